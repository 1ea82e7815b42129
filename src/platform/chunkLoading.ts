// Phones bundle every screen at once: there are no chunks to load.
export {};
