// How many documents behind the site's links the page code keeps waiting, and
// how long it waits for one (src/page/documents.ts says which links it takes,
// and why).

/** Documents that wait while another is fetched; a tap beyond them gets the failure notice. */
export const documentsWaiting = 3;
/** A fetch that receives nothing for this long is given up, with the failure notice. */
export const documentIdleTimeout = 30_000;
