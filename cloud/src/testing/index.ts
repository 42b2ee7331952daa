// Fixtures for the tests of other workspaces that run against the local cloud.
export * from '../rules/testing';
export { signInByPhone } from '../auth/testing/authHttp';
export { storageAccessCases, type StorageActor, type StorageCase } from '../files/testing/storageAccessCases';
export { fixtureGazetteer } from '../places/testing/placeFixture';
export * from '../push/testing/fakePushSender';
