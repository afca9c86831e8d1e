import { Component, Input } from '@angular/core';

/** How the image fills its box: "cover" crops, "contain" shows it whole, "fill" stretches it. */
export type ImageFit = 'cover' | 'contain' | 'fill';

/**
 * The box every remote image goes through: an animated placeholder until the image has loaded, a grey box
 * with a struck-through image icon when it cannot be loaded. A box without an address yet waits with the
 * placeholder (no request, no failure); an address that arrives later, or replaces one that failed, is loaded
 * then. A failed address stays failed.
 */
@Component({
  selector: 'app-image-loader',
  templateUrl: 'image-loader.component.html',
  styleUrls: ['image-loader.component.scss'],
  standalone: false,
})
export class ImageLoaderComponent {
  @Input() fit: ImageFit | string = 'cover';

  isLoaded = false;
  isFailed = false;

  private address = '';

  @Input()
  set url(value: string | null | undefined) {
    const address = value?.trim() ?? '';
    if (address === this.address) return;
    this.address = address;
    // A loaded box shows the next picture without a placeholder; a failed one tries the new address afresh.
    this.isFailed = false;
    if (!address) this.isLoaded = false;
  }
  get url(): string {
    return this.address;
  }

  onLoad(): void {
    this.isLoaded = true;
    this.isFailed = false;
  }

  onError(): void {
    this.isFailed = true;
    this.isLoaded = false;
  }
}
