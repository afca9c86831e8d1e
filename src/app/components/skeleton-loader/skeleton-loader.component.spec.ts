/*
 * Draws the placeholders for a given type and count and counts the elements that come out. The
 * count is turned into rows once, at initialisation, so the order of setting inputs and drawing
 * matters throughout.
 */
import { TestBed } from '@angular/core/testing';

import { ionicForTests } from '../../../testing/overlays';
import { ComponentsModule } from '../components.module';
import { SkeletonLoaderComponent } from './skeleton-loader.component';

describe('SkeletonLoaderComponent', () => {
  beforeEach(() => TestBed.configureTestingModule({ imports: [ionicForTests(), ComponentsModule] }));

  // Both inputs must be set before `detectChanges`, whose first run calls `ngOnInit`; a count set
  // later would leave no rows.
  const render = (type: string, count: number) => {
    const fixture = TestBed.createComponent(SkeletonLoaderComponent);
    fixture.componentRef.setInput('type', type);
    fixture.componentRef.setInput('count', count);
    fixture.detectChanges();
    return { fixture, el: fixture.nativeElement as HTMLElement };
  };

  it('"list" with count 6 shows six bars', () => {
    const { el } = render('list', 6);
    expect(el.querySelectorAll('ion-skeleton-text.bar').length).toBe(6);
    expect(el.querySelector('.tile-row')).toBeNull();
  });

  it('"menugrid" with count 3 shows three rows of two tiles', () => {
    const { el } = render('menugrid', 3);
    const rows = Array.from(el.querySelectorAll('.menugrid .tile-row'));
    // The count means rows, not tiles: 3 gives rows 0, 1 and 2, and so six tiles.
    expect(rows.map((row) => row.querySelectorAll('ion-skeleton-text.tile').length)).toEqual([2, 2, 2]);
  });

  it('any other type shows nothing', () => {
    expect(render('grid', 3).el.querySelector('ion-skeleton-text')).toBeNull();
  });

  it('keeps the row count it was initialised with', () => {
    const { fixture, el } = render('list', 2);
    fixture.componentRef.setInput('count', 5);
    fixture.detectChanges();
    // `ngOnInit` runs only once, so `rows` stays [0, 1] although `count` is now 5.
    expect(el.querySelectorAll('ion-skeleton-text').length).toBe(2);
  });
});
