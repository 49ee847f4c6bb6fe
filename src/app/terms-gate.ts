import { EnvironmentInjector, createEnvironmentInjector } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';

import { CguService } from '../services/cgu.service';

/** Runs the terms gate with a modal controller of its own (the root provides none), and waits for it to pass. */
export async function passTermsGate(parent: EnvironmentInjector): Promise<void> {
  const gate = createEnvironmentInjector([CguService, ModalController], parent, 'terms gate');
  try {
    await gate.get(CguService).checkCGU();
  } finally {
    gate.destroy();
  }
}
