export * from "./fetching-crossfade"
