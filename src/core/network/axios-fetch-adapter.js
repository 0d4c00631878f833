// Stands in for axios's fetch adapter in the app's bundles: the XMLHttpRequest adapter comes
// first in axios's order and is always there, so this one only has to say it is unavailable.
export const getFetch = () => false;
export const isFetchAdapter = () => false;
