export * from "./player-watch-os-dto";
