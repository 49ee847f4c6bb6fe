/*
 * Draws the icon through a small host component, because its selector matches only an svg element
 * that carries the `icon` attribute. The host keeps the name in a signal, so a test sets it, waits
 * for the fixture to be stable and reads the resulting DOM.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { IconComponent, IconName } from './icon.component';

@Component({
  imports: [IconComponent],
  template: `<svg class="chevron" [icon]="name()"></svg>`,
})
class Host {
  readonly name = signal<IconName>('chevron-down');
}

describe('IconComponent', () => {
  const SVG = 'http://www.w3.org/2000/svg';

  it.each<[IconName, string[]]>([
    ['help-circle-outline', ['path', 'path', 'circle']],
    ['chevron-down', ['path']],
    ['chevron-up', ['path']],
  ])('draws %s as svg shapes, hidden from screen readers, named in data-icon', async (name, shapes) => {
    const fixture = TestBed.createComponent(Host);
    fixture.componentInstance.name.set(name);
    await fixture.whenStable();
    const svg: SVGElement = fixture.nativeElement.querySelector('svg.chevron');
    // The namespace is compared too: a `path` created as an HTML element would have the right name
    // but draw nothing.
    expect([...svg.children].map((shape) => [shape.tagName, shape.namespaceURI])).toEqual(
      shapes.map((tag) => [tag, SVG]),
    );
    expect(svg.getAttribute('data-icon')).toBe(name);
    expect(svg.getAttribute('aria-hidden')).toBe('true');
    expect(svg.getAttribute('viewBox')).toBe('0 0 512 512');
  });

  it('follows a change of its name', async () => {
    const fixture = TestBed.createComponent(Host);
    await fixture.whenStable();
    const path = () => fixture.nativeElement.querySelector('path').getAttribute('d');
    // Keeps the path data as a string, so the comparison holds whether Angular reuses the element
    // or replaces it.
    const down = path();
    fixture.componentInstance.name.set('chevron-up');
    await fixture.whenStable();
    expect(path()).not.toBe(down);
  });
});
