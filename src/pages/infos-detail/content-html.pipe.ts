import { Pipe, PipeTransform, SecurityContext, inject } from '@angular/core';
import { DomSanitizer, SafeHtml } from '@angular/platform-browser';

import { safeContentHtml } from '../../services/infos/content-html';

/** Content HTML made safe once per value (a pure pipe), rather than on every check of the view. */
@Pipe({ name: 'contentHtml', standalone: false })
export class ContentHtmlPipe implements PipeTransform {
  private readonly sanitizer = inject(DomSanitizer);

  transform(html: string | null | undefined): SafeHtml {
    const safe = safeContentHtml(html ?? '', (markup) => this.sanitizer.sanitize(SecurityContext.HTML, markup) ?? '');
    // Already sanitised above, or plain escaped text.
    return this.sanitizer.bypassSecurityTrustHtml(safe);
  }
}
