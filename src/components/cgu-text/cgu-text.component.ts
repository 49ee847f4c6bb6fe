/*
 * Supplies the values that the terms template shows: the shared opening text, contact details from
 * the environment, and the rows about collected data. It holds no state that changes and takes no
 * input.
 */
import { Component } from '@angular/core';

import { environment } from '../../environments/environment';
import { CGU_INTRO } from './cgu-text.texts';

/** The terms of use and the privacy statement, shown word for word alike in the modal and on the terms page. */
@Component({
  selector: 'cgu-text',
  templateUrl: './cgu-text.component.html',
  styleUrls: ['./cgu-text.component.scss'],
  standalone: false,
})
export class CguTextComponent {
  /**
   * Comes from the constants file that the build also reads, so the shell's frame and this
   * component show the same wording.
   */
  protected readonly intro = CGU_INTRO;
  protected readonly email = environment.CONTACT_EMAIL;
  protected readonly phone = environment.CONTACT_PHONE;
  protected readonly street = environment.ADDRESS_STREET;
  protected readonly town = environment.ADDRESS_TOWN;

  /**
   * Each row pairs a kind of data with whether it is anonymised and why it is collected; 'Oui' and
   * 'Non' are display text, not flags.
   */
  protected readonly dataRows = [
    { type: 'Log d’utilisation', anonymised: 'Oui', purpose: 'Statistiques d’utilisation' },
    {
      type: 'Adresse de domicile et du lieu de travail',
      anonymised: 'Non',
      purpose: 'Repérer les lieux où plusieurs participants à l’étude ont pu être infectés.',
    },
    {
      type: 'Symptômes',
      anonymised: 'Non',
      purpose: 'Évaluer le risque d’infection et conseiller un dépistage lorsqu’il est indiqué.',
    },
    {
      type: 'Numéro de téléphone',
      anonymised: 'Non',
      purpose: 'Permettre à l’équipe de l’étude de joindre le participant si un cluster est détecté.',
    },
  ];
}
