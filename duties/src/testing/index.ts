// Fixtures for the tests and benchmarks of the workspaces that run the duties' decisions.
export * from './publishWorld';
export * from './pushFixtures';
export * from './contactData';
