/*
 * Renders the header through a small host component, as a page would, and checks what appears for
 * each mix of inputs and what its two clicks lead to. The alert and navigation controllers are
 * mocks shared by the whole suite. Each test calls the render helper once, because the helper
 * configures the test module, which must happen before a component is created.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { NavController } from '@ionic/angular/nav-controller';

import { SharedModule } from '../shared.module';

@Component({
  template: '<header [text]="text" [legend]="legend" [text_popup]="popup"></header>',
  imports: [SharedModule],
})
class HostComponent {
  text = 'Titre';
  legend?: string;
  popup?: string;
}

describe('HeaderComponent', () => {
  const alert = { present: vi.fn() };
  const alertController = { create: vi.fn().mockResolvedValue(alert) };
  const navController = { navigateRoot: vi.fn() };

  const render = (legend?: string, popup?: string) => {
    TestBed.configureTestingModule({
      imports: [HostComponent],
      providers: [
        { provide: AlertController, useValue: alertController },
        { provide: NavController, useValue: navController },
      ],
    });
    const fixture = TestBed.createComponent(HostComponent);
    // Assigned before the first change detection, so the header receives its inputs with the first
    // binding.
    Object.assign(fixture.componentInstance, { legend, popup });
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  };

  // Clears the recorded calls only: the create mock goes on resolving to the same alert.
  beforeEach(() => vi.clearAllMocks());

  // The help icon needs a legend as well as a popup text; the popup text alone shows nothing.
  it.each([
    ['title alone', undefined, undefined, false, false],
    ['a legend without popup', 'Source: OFSP', undefined, true, false],
    ['a popup without legend', undefined, 'Aide', false, false],
    ['a legend with popup', 'Source: OFSP', 'Aide', true, true],
  ])('with %s shows the legend %s and the help icon %s', (_name, legend, popup, hasLegend, hasHelp) => {
    const el = render(legend, popup);
    expect(el.querySelector('h1')?.textContent).toBe('Titre');
    expect(el.querySelector('img.logo')?.getAttribute('src')).toBe('assets/velmora/png/velmora_logo.png');
    expect(el.querySelector('.legend')?.textContent?.trim() ?? null).toBe(hasLegend ? legend : null);
    expect(!!el.querySelector('svg.help')).toBe(hasHelp);
  });

  it('opens the help alert that only "OK" closes, and goes home as root from the logo', async () => {
    const el = render('Légende', "Texte d'aide");
    (el.querySelector('.help-button') as HTMLElement).click();
    // The tap first imports the alert controller's code, so the alert comes some time after the
    // click and has to be polled for.
    await vi.waitFor(() => expect(alert.present).toHaveBeenCalled(), { timeout: 5000 });
    expect(alertController.create).toHaveBeenCalledWith({
      header: 'Information',
      message: "Texte d'aide",
      buttons: ['OK'],
      cssClass: 'alertPopup',
      backdropDismiss: false,
    });

    (el.querySelector('img.logo') as HTMLElement).click();
    expect(navController.navigateRoot).toHaveBeenCalledWith('/velmora');
  });
});
