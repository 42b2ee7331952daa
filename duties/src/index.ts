export * from './accountDeletion';
export * from './activityContactData';
export * from './activityGeohash';
export * from './bildirimAlicilari';
export * from './nearbyActivity';
export * from './pushDecisions';
export * from './pushLedger';
export * from './rollOver';
