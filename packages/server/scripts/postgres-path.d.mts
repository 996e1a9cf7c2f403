export function findPostgresBin(): string | null;
