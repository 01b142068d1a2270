// Moved to ./testing/record_fixture.ts; this re-export keeps older imports working for a while.
export * from './testing/record_fixture';
