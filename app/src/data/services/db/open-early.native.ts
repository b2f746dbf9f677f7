// On a device the database opens in start-up's own step, as it always has: the native library
// needs no download, and the phone's start-up keeps its order and its cost.
export {};
