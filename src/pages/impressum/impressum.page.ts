/*
 * Holds the fixed content of a page, a version string and titled blocks of credit lines, as
 * readonly fields for its template; nothing is loaded or computed.
 */
import { Component } from '@angular/core';

export const APP_VERSION = '0.0.1';

@Component({
  selector: 'app-impressum',
  templateUrl: './impressum.page.html',
  styleUrls: ['./impressum.page.scss'],
  standalone: false,
})
export class ImpressumPage {
  readonly version = APP_VERSION;

  /**
   * A block keeps its lines in an array even when there is one, so looping over them needs no
   * special case.
   */
  readonly credits = [
    {
      heading: 'Réalisation',
      lines: ['Direction des systèmes d’information, Institut Kelda', 'Unité de santé numérique, Institut Kelda'],
    },
    {
      heading: 'Collaboration',
      lines: ['Direction de la communication', 'Service juridique', 'Service de la qualité des soins'],
    },
    {
      heading: 'Collaboration services médicaux',
      lines: [
        'Service des maladies infectieuses',
        'Service de prévention et contrôle de l’infection',
        'Service de médecine de premier recours',
      ],
    },
    { heading: 'Production', lines: ['Institut Kelda'] },
  ];
}
