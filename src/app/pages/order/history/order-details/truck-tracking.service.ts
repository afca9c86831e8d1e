import { inject, Injectable, OnDestroy } from '@angular/core';
import { BehaviorSubject, Subscription } from 'rxjs';

import { contentOr } from '../../../../misc/refused-read';
import { isNonEmptyText } from '../../../../misc/value-helpers';
import { wait } from '../../../../misc/wait';
import { OrderDetailsModel } from '../../../../models/order-history.model';
import { AlertService } from '../../../../services/alert.service';
import { DataService } from '../../../../services/data.service';
import { HttpService } from '../../../../services/http.service';
import { OLOService } from '../../../../services/olo.service';

/** The poll delay is drawn from [POLL_MIN_MS, POLL_MAX_MS). */
export const POLL_MIN_MS = 90000;
export const POLL_MAX_MS = 150000;
/** Time the map is given after it has loaded or first settled. */
const MAP_SETTLE_MS = 300;
const MAP_ZOOM = 14;
const MAP_MIN_ZOOM = 10;
const TRUCK_ICON = 'assets/icons/tracking-truck.png';
/** The icon's drawn size in CSS pixels (its picture has twice as many, for sharp screens). */
const TRUCK_ICON_SIZE = 40;

/** Alert messages are markup: the second sentence starts a new line. */
export const TRUCK_NOT_FOUND_MESSAGE =
  "We're sorry, we couldn't locate the truck! Please check back later.<br/>We apologize for the inconvenience.";
export const ORDER_COMPLETED_TITLE = 'Order Completed';
export const ORDER_COMPLETED_MESSAGE = 'Your order has been completed. Thank you.';
export const ORDER_NOT_COMPLETED_MESSAGE =
  "We're sorry, your order cannot be completed. Please contact the truck with any questions.";

/** Sections of the tracking view: only the open one shows its body. */
export enum TrackingSegment {
  None = -1,
  Customer = 1,
  Products = 2,
  Payment = 3,
}

/** What the map script gives a map, a marker and its events (the part used here). */
interface LatLngLiteral {
  lat: number;
  lng: number;
}
interface TruckMap {
  panTo(position: LatLngLiteral): void;
}
interface TruckMarker {
  setPosition(position: LatLngLiteral): void;
}
interface MapsNamespace {
  Map: new (element: HTMLElement, options: Record<string, unknown>) => TruckMap;
  Marker: new (options: Record<string, unknown>) => TruckMarker;
  Size: new (width: number, height: number) => unknown;
  MapTypeId: { ROADMAP: unknown };
  Animation: { DROP: unknown };
  event: { addListenerOnce(target: unknown, name: string, handler: () => void): void };
}

function mapsNamespace(): MapsNamespace | undefined {
  return (globalThis as { google?: { maps?: MapsNamespace } }).google?.maps;
}

/** The order followed and how the page takes the tracking's news. */
export interface TrackedOrder {
  orderID: string;
  merchantID?: string;
  trackingDeviceID?: string;
  /** The map area, once the page shows it. */
  mapElement(): HTMLElement | undefined;
  /** A fresh read of the order replaces the one shown. */
  orderRead(order: OrderDetailsModel): void;
  /** The order is no longer on its way and its alert has been closed: the page leaves. */
  trackingEnded(): void;
}

/**
 * The truck of an accepted truck order on a map, read again after a random 90 to 150 seconds, each time after
 * a fresh read of the order. At most one poll timer is pending, and none while the page is not shown: leaving,
 * a failed position, a failed read and an order no longer accepted stop it; entering the page again starts
 * with a poll. Provided by the order details page, so it ends with it.
 */
@Injectable()
export class TruckTrackingService implements OnDestroy {
  private readonly http = inject(HttpService);
  private readonly olo = inject(OLOService);
  private readonly alerts = inject(AlertService);
  private readonly data = inject(DataService);

  /** The map shows and the sections fold. */
  isTrackingView = false;
  /** The open section of the tracking view; when it begins, the last one tapped. */
  openSegmentID: TrackingSegment = TrackingSegment.None;
  /** On: read the truck's position now; off: no poll is pending. */
  readonly toggleTrackingTimer = new BehaviorSubject<boolean>(false);
  timerInterval?: ReturnType<typeof setTimeout>;
  marker?: TruckMarker;
  map?: TruckMap;

  private target?: TrackedOrder;
  private isShown = true;
  /** The map being made: made once, however many positions arrive meanwhile; false when there is none. */
  private mapReady?: Promise<boolean>;
  private readonly switchSubscription: Subscription;

  constructor() {
    let isFirst = true;
    this.switchSubscription = this.toggleTrackingTimer.subscribe((on) => {
      if (on) void this.getTruckLocation();
      else if (!isFirst) this.cancelTimer();
      isFirst = false;
    });
  }

  /** The first read of the order is in: an accepted truck order starts tracking. */
  start(order: TrackedOrder, details: OrderDetailsModel): void {
    this.target = order;
    if (!details.isAccepted) return;
    this.isTrackingView = true;
    this.toggleTrackingTimer.next(true);
  }

  /** The page is about to be shown again: poll at once (once the order is known). */
  enter(): void {
    this.isShown = true;
    if (this.target) void this.getTrackingData();
  }

  /** The page is left: no poll stays pending, and answers arriving meanwhile arm none. */
  leave(): void {
    this.isShown = false;
    this.toggleTrackingTimer.next(false);
  }

  setOpenSegment(segment: TrackingSegment): void {
    this.openSegmentID = this.openSegmentID === segment ? TrackingSegment.None : segment;
  }

  /** Whether a section's body shows: all of them outside the tracking view. */
  isSegmentOpen(segment: TrackingSegment): boolean {
    return !this.isTrackingView || this.openSegmentID === segment;
  }

  ngOnDestroy(): void {
    this.isShown = false;
    this.target = undefined;
    this.cancelTimer();
    this.switchSubscription.unsubscribe();
    this.toggleTrackingTimer.complete();
  }

  /** Reads the truck's position, shows it and arms the next poll. */
  private async getTruckLocation(): Promise<void> {
    const target = this.target;
    if (!target) return;
    const answer = await this.http.post(
      { method: 'getOneStepGPSPosition', tracking_device_id: target.trackingDeviceID, merchantID: target.merchantID },
      false,
    );
    if (!this.isCurrent(target)) return;
    if (answer?.status !== '1') {
      void this.alerts.showNoticeAlert(TRUCK_NOT_FOUND_MESSAGE);
      return;
    }
    const position = { lat: Number(answer.lat), lng: Number(answer.lng) };
    const title = typeof answer.display_name === 'string' ? answer.display_name : '';
    if (this.marker) this.addMarker(title, position);
    else {
      this.mapReady ??= this.initMap(target, position);
      void this.mapReady.then((ready) => {
        if (ready && this.target === target) this.addMarker(title, position);
      });
    }
    this.armTimer();
  }

  /** Reads the order again: still accepted, the truck is read; otherwise tracking ends. */
  private async getTrackingData(): Promise<void> {
    const target = this.target;
    if (!target) return;
    // A failed read ends the tracking here, the order shown as it was.
    const order = await contentOr(this.olo.viewOrder(target.orderID, false), undefined);
    if (!order || !this.isCurrent(target)) return;
    target.orderRead(order);
    if (order.isAccepted) {
      this.isTrackingView = true;
      await this.getTruckLocation();
      return;
    }
    this.toggleTrackingTimer.next(false);
    // Not yet accepted: the order is simply still pending, and is shown as such.
    if (order.isPending && !isFinished(order)) {
      this.isTrackingView = false;
      return;
    }
    if (order.isCompleted) await this.alerts.showAlert(ORDER_COMPLETED_TITLE, ORDER_COMPLETED_MESSAGE);
    else await this.alerts.showNoticeAlert(ORDER_NOT_COMPLETED_MESSAGE);
    if (this.target === target) target.trackingEnded();
  }

  private isCurrent(target: TrackedOrder): boolean {
    return this.isShown && this.target === target;
  }

  private armTimer(): void {
    this.cancelTimer();
    const delay = Math.floor(POLL_MIN_MS + Math.random() * (POLL_MAX_MS - POLL_MIN_MS));
    this.timerInterval = setTimeout(() => {
      this.timerInterval = undefined;
      void this.getTrackingData();
    }, delay);
  }

  private cancelTimer(): void {
    if (this.timerInterval !== undefined) clearTimeout(this.timerInterval);
    this.timerInterval = undefined;
  }

  /** Loads the map script when needed and makes the map around the position; false when no map can be made. */
  private async initMap(target: TrackedOrder, center: LatLngLiteral): Promise<boolean> {
    if (this.olo.isGoogleMapsInitialized) await wait(MAP_SETTLE_MS);
    else {
      const key = this.data['global']?.map_key;
      if (!isNonEmptyText(key)) return false;
      await this.olo.loadGoogleMapsAPI(key);
    }
    const maps = mapsNamespace();
    const element = target.mapElement();
    if (!maps || !element || this.target !== target) return false;
    const map = new maps.Map(element, {
      center,
      zoom: MAP_ZOOM,
      minZoom: MAP_MIN_ZOOM,
      mapTypeId: maps.MapTypeId.ROADMAP,
      mapTypeControl: false,
      scaleControl: true,
      streetViewControl: false,
      fullscreenControl: false,
      keyboardShortcuts: false,
    });
    this.map = map;
    await new Promise<void>((resolve) => maps.event.addListenerOnce(map, 'idle', resolve));
    await wait(MAP_SETTLE_MS);
    return true;
  }

  /** Puts the truck's marker at the position (made once, then moved) and pans the map there. */
  private addMarker(title: string, position: LatLngLiteral): void {
    const maps = mapsNamespace();
    if (!this.map || !maps) return;
    if (this.marker) this.marker.setPosition(position);
    else {
      const icon = { url: TRUCK_ICON, scaledSize: new maps.Size(TRUCK_ICON_SIZE, TRUCK_ICON_SIZE) };
      this.marker = new maps.Marker({ position, map: this.map, title, animation: maps.Animation.DROP, icon });
    }
    this.map.panTo(position);
  }
}

function isFinished(order: OrderDetailsModel): boolean {
  return !!(order.isCompleted || order.isCancelled || order.isVoided || order.isRejected);
}
