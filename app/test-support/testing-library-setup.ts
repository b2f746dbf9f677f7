import { configure } from '@testing-library/react-native';

// The waiting helpers (findBy…, waitFor) give a screen one second by default. A machine that
// runs the suite beside other work (CI, several test runs at once) draws slower than that now
// and then; five seconds keeps those runs green without slowing a passing test.
configure({ asyncUtilTimeout: 5000 });
