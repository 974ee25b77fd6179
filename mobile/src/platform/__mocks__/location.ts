// Stand-in location service for tests; each test decides the answers.
export const POSITION_TIMEOUT_MS = 15000;
export const requestLocationPermission = jest.fn<Promise<string>, []>();
export const getCurrentPosition = jest.fn();
