// Not built yet: the screen opens empty.

export {};
