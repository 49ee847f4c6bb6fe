/*
 * Gives the footer's template the institution's name and address, and opens its two social pages
 * through the system browser service. The address and the links come from the environment
 * settings, so development and production can differ without a change here.
 */
import { Component, inject } from '@angular/core';

import { environment } from '../../environments/environment';
import { SystemBrowserService } from '../../services/browser/system-browser.service';
import { INSTITUTION_NAME } from './footer.texts';

@Component({
  selector: 'footer',
  templateUrl: './footer.component.html',
  styleUrls: ['./footer.component.scss'],
  standalone: false,
})
export class FooterComponent {
  private readonly browser = inject(SystemBrowserService);

  protected readonly name = INSTITUTION_NAME;
  protected readonly street = environment.ADDRESS_STREET;
  protected readonly town = environment.ADDRESS_TOWN;

  protected goFacebook(): void {
    this.browser.open(environment.FACEBOOK_URL);
  }

  protected goTwitter(): void {
    this.browser.open(environment.TWITTER_URL);
  }
}
