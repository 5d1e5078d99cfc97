// The features the app gives its pages, one line each, in the order their page
// code runs. A new feature is a module beside these (pageFeature.ts says what
// it declares) and its line here.
import { consoleFeature } from './console';
import { engineFeature } from './engine';
import { fileFeature } from './files';
import { locationFeature } from './location';
import { notificationsFeature } from './notifications';
import type { RegisteredFeature } from './pageFeature';
import { printFeature } from './print';
import { pullFeature } from './pull';
import { shareFeature } from './share';

export const pageFeatures: readonly RegisteredFeature[] = [
  consoleFeature,
  shareFeature,
  fileFeature,
  printFeature,
  locationFeature,
  notificationsFeature,
  pullFeature,
  engineFeature,
];
