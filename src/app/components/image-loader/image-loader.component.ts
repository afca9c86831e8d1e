import { Component, Input } from '@angular/core';

/** How the image fills its box: "cover" crops, "contain" shows it whole, "fill" stretches it. */
export type ImageFit = 'cover' | 'contain' | 'fill';

/**
 * The box every remote image goes through: an animated placeholder until the image has loaded, a grey box
 * with a struck-through image icon when it cannot be loaded. A failed box stays failed.
 */
@Component({
  selector: 'app-image-loader',
  templateUrl: 'image-loader.component.html',
  styleUrls: ['image-loader.component.scss'],
  standalone: false,
})
export class ImageLoaderComponent {
  @Input() url?: string | null;
  @Input() fit: ImageFit | string = 'cover';

  isLoaded = false;
  isFailed = false;

  onLoad(): void {
    this.isLoaded = true;
    this.isFailed = false;
  }

  onError(): void {
    this.isFailed = true;
    this.isLoaded = false;
  }
}
