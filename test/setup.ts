// Shared test setup: nothing global yet; fixtures live in test/helpers.ts.
export {};
