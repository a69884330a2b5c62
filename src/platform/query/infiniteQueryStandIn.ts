/**
 * What the web bundle takes for the query library's paged ("infinite") queries (metro.config.js):
 * a query is one only when made by useInfiniteQuery or a client's infinite fetch, which the app
 * never uses (its feeds page through their own reads). One fetched anyway fails, refused.
 */
export function infiniteQueryBehavior(): { onFetch: (context: { fetchFn?: () => Promise<never> }) => void } {
  return {
    onFetch(context) {
      context.fetchFn = () => Promise.reject(new Error('Paged queries are not in this build'));
    },
  };
}
