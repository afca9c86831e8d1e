/*
 * Renders the store card through its real module, with a plain record in place of the brand's data
 * service, and checks the resulting DOM for texts, picture, chips and layout. The record is built
 * anew before each test, and `render` creates the card, sets its inputs and runs change detection
 * once. A test that needs other brand settings therefore changes the record before it calls
 * `render`.
 */
import { TestBed } from '@angular/core/testing';

import { ionicForTests } from '../../../testing/overlays';
import { StoreModel } from '../../models/store.model';
import { DataService } from '../../services/data.service';
import { ComponentsModule } from '../components.module';
import { StoreCardComponent } from './store-card.component';

/**
 * Table service is the one option switched off, so the chip test also proves that its label stays
 * out.
 */
const harborStreet = {
  id: '1001',
  name: 'Harbor Grill Portland',
  address: '12 Commercial St',
  city: 'Portland',
  state: 'ME',
  zipCode: '04101',
  distance: 1.2,
  thumbnailImage: 'https://brand.example/images/mobile/1001.jpg',
  enableTableService: false,
  enableDelivery: true,
  enablePickup: true,
  enableCurbside: true,
} as unknown as StoreModel;

describe('StoreCardComponent', () => {
  let data: Record<string, any>;

  beforeEach(() => {
    // Rebuilt for each test, since one test switches `enable_postcodes` on and a shared record
    // would carry that into the next.
    data = {
      global: { enable_postcodes: false, distance_icon: 'fas fa-map-marker-alt', distance_unit: 'mi' },
      page_locations: { store_card_style: 1 },
      tab_locations: { store_extra_icon: 'fas fa-chevron-right' },
      tab_order: {
        distribution_table_service: 'Table Service',
        distribution_delivery: 'Delivery',
        distribution_pickup: 'Pickup',
        distribution_curbside_short: 'Curbside',
      },
    };
    TestBed.configureTestingModule({
      imports: [ionicForTests(), ComponentsModule],
      providers: [{ provide: DataService, useValue: data }],
    });
  });

  const render = (store: StoreModel, inputs: Record<string, unknown> = {}) => {
    const fixture = TestBed.createComponent(StoreCardComponent);
    fixture.componentRef.setInput('store', store);
    // Inputs go in before the first change detection, so the first render already has them.
    for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
    fixture.detectChanges();
    const el: HTMLElement = fixture.nativeElement;
    // Indentation and line breaks of the template are part of `textContent`, so each run of white
    // space shrinks to one blank before comparing.
    const texts = (selector: string) => Array.from(el.querySelectorAll(selector)).map((n) => n.textContent!.replace(/\s+/g, ' ').trim());
    return { el, texts };
  };

  it('shows picture, name, address, distance and the chips of what the store offers, in the card order', () => {
    const { el, texts } = render(harborStreet);
    expect(el.querySelector('.style-1')).not.toBeNull();
    expect(el.querySelector('app-image-loader img')!.getAttribute('src')).toBe(harborStreet.thumbnailImage);
    expect(texts('.name')).toEqual(['Harbor Grill Portland']);
    expect(texts('.address')).toEqual(['12 Commercial St', 'Portland, ME']);
    expect(texts('.distance')).toEqual(['1.2 mi']);
    expect(texts('ion-chip')).toEqual(['Delivery', 'Pickup', 'Curbside']);
  });

  it('adds the postcode when the brand shows postcodes, and leaves out what the store lacks', () => {
    data['global'].enable_postcodes = true;
    // Index 0 is the street, index 1 the city line.
    expect(render(harborStreet).texts('.address')[1]).toBe('Portland, ME 04101');

    // An undefined distance makes `hasDistance` false; a distance of 0 would still be shown.
    const bare = { ...harborStreet, address: '', distance: undefined } as unknown as StoreModel;
    const { el } = render(bare, { showOptions: false });
    expect(el.querySelector('.address')).toBeNull();
    expect(el.querySelector('.distance')).toBeNull();
    expect(el.querySelector('ion-chip')).toBeNull();
  });

  // Without `styleType` the card falls back to `store_card_style`, here 1. A given 2 wins over it,
  // and 3 matches no layout, so not even `.store-card` appears.
  it.each([
    ['the brand style', {}, '.style-1'],
    ['style 2 given', { styleType: 2 }, '.style-2 .picture .chips'],
    ['an unknown style', { styleType: 3 }, null],
  ])('lays the card out by %s', (_case, inputs, selector) => {
    const { el } = render(harborStreet, inputs);
    if (selector) expect(el.querySelector(selector)).not.toBeNull();
    else expect(el.querySelector('.store-card')).toBeNull();
  });
});
