/** The loopback stand-ins that playwright.config.ts starts, on the port the test build was made for. */
export const PEERS_PORT = Number(process.env.PEERS_PORT);
export const PEERS = `http://127.0.0.1:${PEERS_PORT}`;
/** The copilot stand-in: the same server under another host name, so another origin than the app. */
export const COPILOT = `http://localhost:${PEERS_PORT}/copilot`;
