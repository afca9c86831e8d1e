/*
 * Checks the card button in one pass: its highlight style and icon classes first, then the modal
 * that openCard asks for. The overlay service is a mock, so no card page is opened.
 */
import { TestBed } from '@angular/core/testing';

import { ionicForTests } from '../../../testing/overlays';
import { AddCreditCardPage } from '../../pages/add-cc/add-cc.page';
import { DataService } from '../../services/data.service';
import { OverlayService } from '../../services/overlay.service';
import { ComponentsModule } from '../components.module';
import { IconCardComponent } from './icon-card.component';

describe('IconCardComponent', () => {
  it('opens the card page of the current store as a modal and ignores how it closes', async () => {
    // The card page always closes without "submit", so the modal's operation fails.
    const overlay = { openModal: vi.fn().mockRejectedValue(undefined) };
    TestBed.configureTestingModule({
      imports: [ionicForTests(), ComponentsModule],
      providers: [
        { provide: DataService, useValue: { olo: { card_icon: 'fas fa-credit-card' } } },
        { provide: OverlayService, useValue: overlay },
      ],
    });
    const fixture = TestBed.createComponent(IconCardComponent);
    // setInput goes through Angular's input handling, and the detectChanges after it renders the
    // class.
    fixture.componentRef.setInput('highlight', true);
    fixture.detectChanges();
    const button: HTMLElement = fixture.nativeElement.querySelector('ion-button');
    expect(button.classList).toContain('header-button-highlight');
    // Sorted, so that the order of the classes does not matter.
    expect([...button.querySelector('i')!.classList].sort()).toEqual(['fa-credit-card', 'fas']);

    // The mocked modal rejects, so this resolves only because openCard catches the rejection;
    // without the catch, closing the page would surface as an unhandled error.
    await expect(fixture.componentInstance.openCard()).resolves.toBeUndefined();
    expect(overlay.openModal).toHaveBeenCalledExactlyOnceWith(AddCreditCardPage, { IsPerStore: true });
  });
});
