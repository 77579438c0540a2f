/**
 * The browser tests' own server. It is never `npm start`'s port, and never a server the tests did
 * not start: another program answering there would otherwise fail every test with no hint.
 */
export const testPort = Number(process.env.E2E_PORT ?? "4391");
export const testOrigin = `http://localhost:${testPort}`;
