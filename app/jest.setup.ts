import { configure } from '@testing-library/react-native';

// Waiting helpers (findBy…, waitFor) get the same tolerance for a busy machine as the tests.
configure({ asyncUtilTimeout: 5_000 });
