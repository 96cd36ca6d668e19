// A path of names, as the lists show where an output lives: "hub > node > output".

export const NAME_PATH_SEPARATOR = ' > ';

/** The path as one text, for an accessible name or a search. */
export const joinNamePath = (parts: readonly string[]): string => parts.join(NAME_PATH_SEPARATOR);
