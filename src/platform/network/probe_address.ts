/** A stable, well-known public address whose answer shows that the network is back. */
export const CONNECTIVITY_PROBE_ADDRESS = 'https://www.google.com/generate_204';
