// A page's Permissions-Policy, as the engine reads it: a feature it does not
// list (web-share on an engine without the API) stays allowed.
type Policy = { allowsFeature(name: string): boolean; features(): string[] };

export function allowed(feature: string): boolean {
  var policy = (document as { featurePolicy?: Policy }).featurePolicy;
  if (!policy || typeof policy.allowsFeature !== 'function') return true;
  return policy.features().indexOf(feature) < 0 || policy.allowsFeature(feature);
}
