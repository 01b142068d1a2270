// Moved to server/testing/test_http.ts; this re-export keeps older imports working for a while.
export * from '../testing/test_http';
