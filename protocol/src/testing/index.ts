export * from './pollUntil';
export * from './seeded';
