/*
 * Menu page whose two handlers open the terms and impressum screens by absolute URL; the last
 * segments must match the child paths declared in PlusPageModule.
 */
import { Component, inject } from '@angular/core';
import { Router } from '@angular/router';

import { PLUS_TITLE } from './plus.texts';

@Component({
  selector: 'app-plus',
  templateUrl: './plus.page.html',
  styleUrls: ['./plus.page.scss'],
  standalone: false,
})
export class PlusPage {
  protected readonly title = PLUS_TITLE;
  private readonly router = inject(Router);

  protected goCGU(): void {
    void this.router.navigateByUrl('/tabs/plus/cgu');
  }

  protected goImpressum(): void {
    void this.router.navigateByUrl('/tabs/plus/impressum');
  }
}
