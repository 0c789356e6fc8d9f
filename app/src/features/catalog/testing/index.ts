/** Test doubles for the catalog, phase and home screens; never imported by application code. */
export * from './catalogTestKit.tsx';
