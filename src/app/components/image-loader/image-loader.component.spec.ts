import { ComponentFixture, TestBed } from '@angular/core/testing';

import { ionicForTests } from '../../../testing/overlays';
import { ComponentsModule } from '../components.module';
import { ImageLoaderComponent } from './image-loader.component';

describe('ImageLoaderComponent', () => {
  let fixture: ComponentFixture<ImageLoaderComponent>;
  const el = () => fixture.nativeElement as HTMLElement;
  const box = () => el().querySelector('.image-box')!;
  const img = () => el().querySelector('img');
  const placeholder = () => el().querySelector('ion-skeleton-text');

  beforeEach(() => {
    TestBed.configureTestingModule({ imports: [ionicForTests(), ComponentsModule] });
    fixture = TestBed.createComponent(ImageLoaderComponent);
    fixture.componentRef.setInput('url', 'https://brand.example/images/burger.png');
    fixture.detectChanges();
  });

  it('shows the placeholder while loading, then the image', () => {
    expect(img()!.getAttribute('src')).toBe('https://brand.example/images/burger.png');
    expect(placeholder()).not.toBeNull();
    expect(box().classList).toContain('cover');

    img()!.dispatchEvent(new Event('load'));
    fixture.detectChanges();
    expect(placeholder()).toBeNull();
    expect(img()!.classList).toContain('img-loaded');

    // a new address on a loaded box shows the new image without a placeholder
    fixture.componentRef.setInput('url', 'https://brand.example/images/fries.png');
    fixture.detectChanges();
    expect(img()!.getAttribute('src')).toBe('https://brand.example/images/fries.png');
    expect(placeholder()).toBeNull();
  });

  it('on an error shows the grey box with the failure icon and no placeholder, and stays failed', () => {
    img()!.dispatchEvent(new Event('error'));
    fixture.detectChanges();
    expect(box().classList).toContain('div-failed');
    expect(img()).toBeNull();
    expect(placeholder()).toBeNull();
    expect(el().querySelector('i')!.className).toBe('fas fa-image icon-failed');

    fixture.componentRef.setInput('url', 'https://brand.example/images/fries.png');
    fixture.detectChanges();
    expect(img()).toBeNull();
    expect(box().classList).toContain('div-failed');
  });

  it('carries the fit it is given', () => {
    fixture.componentRef.setInput('fit', 'contain');
    fixture.detectChanges();
    expect(box().classList).toContain('contain');
    expect(box().classList).not.toContain('cover');
  });
});
