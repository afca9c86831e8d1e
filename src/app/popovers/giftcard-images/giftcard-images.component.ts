/*
 * Loads the images once when the popover opens and hands the tapped one back to the opener through
 * the overlay service.
 */
import { Component, inject, OnInit } from '@angular/core';

import { GiftCardImageModel } from '../../models/giftcard.model';
import { DataService } from '../../services/data.service';
import { GiftcardService } from '../../services/giftcard.service';
import { OverlayService } from '../../services/overlay.service';

/** The brand's gift-card images, two per row; a tap closes the popover with the image chosen. */
@Component({
  selector: 'app-giftcard-images',
  templateUrl: 'giftcard-images.component.html',
  styleUrls: ['giftcard-images.component.scss'],
  standalone: false,
})
export class GiftcardImagesComponent implements OnInit {
  readonly data = inject(DataService);
  private readonly giftcards = inject(GiftcardService);
  private readonly overlay = inject(OverlayService);

  images: GiftCardImageModel[] = [];

  /**
   * The load isn't awaited, so the popover first renders with the empty list and fills when the
   * promise resolves.
   */
  ngOnInit(): void {
    void this.giftcards.getImages().then((images) => (this.images = images));
  }

  /**
   * The opener gets the whole image model, not just an ID.
   */
  selectImage(image: GiftCardImageModel): void {
    void this.overlay.closePopover(image, 'submit');
  }
}
