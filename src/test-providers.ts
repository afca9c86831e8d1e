import { provideZoneChangeDetection } from '@angular/core';

// Unit tests run with the same Zone.js change detection as the app.
export default [provideZoneChangeDetection({ eventCoalescing: true })];
