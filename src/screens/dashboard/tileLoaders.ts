// Loaders of the views in the shared tiles chunk (`tiles`). Light like the kinds' table that names
// them: start-up asks for them before the rest of the app has been evaluated.
import type { Component } from 'vue';

type Tiles = typeof import('./tiles');

// A named function, not an arrow written inside `then`: the build rewrites that form of a dynamic
// import's `then` and would hand back a function in place of the view.
function tileView(name: keyof Tiles): (tiles: Tiles) => Component {
  return (tiles) => tiles[name];
}

/** The view itself, as an async component's loader may give it. */
export const loadTile = (name: keyof Tiles) => (): Promise<Component> =>
  import('./tiles').then(tileView(name));
