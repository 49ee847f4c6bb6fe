/*
 * Places the dropdown in a small host page and checks it from outside, through its markup and the
 * taps that reach the host. The host owns the open state and hands it down; the dropdown only
 * reports taps. Each test therefore sets a signal and runs change detection before it looks at the
 * result.
 */
import { Component, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';

import { SharedModule } from '../shared.module';

@Component({
  imports: [SharedModule],
  template: `
    <dropdown-item
      [title]="title"
      [open]="open()"
      [videoSection]="video()"
      [nopadding]="nopadding()"
      (labelTap)="labelTaps = labelTaps + 1"
      (click)="hostTaps = hostTaps + 1"
    >
      <p class="projected">Contenu <a href="/node/1">lien</a></p>
    </dropdown-item>
  `,
})
class HostComponent {
  /**
   * The typographic apostrophe is part of the check: the title must come through as written.
   */
  title = 'Qu’est-ce que le Coronavirus ?';
  readonly open = signal(false);
  readonly video = signal(false);
  readonly nopadding = signal(false);
  labelTaps = 0;
  hostTaps = 0;
}

describe('DropdownItemComponent', () => {
  let fixture: ComponentFixture<HostComponent>;
  let host: HostComponent;
  const el = () => fixture.nativeElement as HTMLElement;
  const chevron = () => el().querySelector('.chevron')!.getAttribute('data-icon');

  beforeEach(() => {
    TestBed.configureTestingModule({
      imports: [HostComponent],
    });
    fixture = TestBed.createComponent(HostComponent);
    host = fixture.componentInstance;
    fixture.detectChanges();
  });

  it('shows the title unchanged and the content area only while open', async () => {
    expect(el().querySelector('.dropdown-title')!.textContent!.trim()).toBe('Qu’est-ce que le Coronavirus ?');
    expect(el().querySelector('.dropdown-item')).toBeNull();
    expect(el().querySelector('.projected')).toBeNull();
    expect(chevron()).toBe('chevron-down');

    host.open.set(true);
    fixture.detectChanges();
    expect(el().querySelector('.dropdown-item .projected')).not.toBeNull();
    expect(chevron()).toBe('chevron-up');

    host.open.set(false);
    fixture.detectChanges();
    // The closing area leaves the page only when its leave animation reports its end, so the test
    // waits for the fixture to settle first.
    await fixture.whenStable();
    expect(el().querySelector('.dropdown-item')).toBeNull();
    expect(chevron()).toBe('chevron-down');
  });

  it('only reports taps: the header and the content pass them on to the host element', () => {
    el().querySelector<HTMLElement>('.dropdown-header')!.click();
    fixture.detectChanges();
    // One tap on the header counts in both: the component emits labelTap, and the same click
    // bubbles up to the host element.
    expect([host.labelTaps, host.hostTaps]).toEqual([1, 1]);
    // The tap alone opens nothing, because the host has not set open.
    expect(el().querySelector('.dropdown-item')).toBeNull();

    host.open.set(true);
    fixture.detectChanges();
    el().querySelector<HTMLElement>('.projected')!.click();
    // A tap on the content raises only the second count, from [1, 1] to [1, 2], as it bubbles up
    // without a labelTap.
    expect([host.labelTaps, host.hostTaps]).toEqual([1, 2]);
  });

  it.each([
    [false, false],
    [true, true],
  ])('marks the video variant and the padding-free area (%s)', (flag) => {
    // The area exists only while open, so without this there would be no element to carry the
    // nopadding class.
    host.open.set(true);
    host.video.set(flag);
    host.nopadding.set(flag);
    fixture.detectChanges();
    expect(el().querySelector('.dropdown-header')!.classList.contains('video_section')).toBe(flag);
    expect(el().querySelector('.dropdown-item')!.classList.contains('nopadding')).toBe(flag);
    expect(el().querySelector('.dropdown-title')!.textContent!.trim()).toBe('Qu’est-ce que le Coronavirus ?');
  });
});
