// Stands in for the devtools bridge that Vuex and vue-router import, as the app's build does.
export function setupDevtoolsPlugin(): void {}
