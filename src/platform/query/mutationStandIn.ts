/**
 * What the web bundle takes for the query library's mutations (metro.config.js). Every query
 * client keeps a cache of them, and the library makes one only for useMutation, a client's own
 * mutation calls, or a paused one restored from a persisted cache; the app writes through its
 * actions and never through mutations, so none is made, persisted or restored. One made anyway
 * is refused.
 */
export class Mutation {
  constructor() {
    throw new Error('Query mutations are not in this build: write through an action');
  }
}
