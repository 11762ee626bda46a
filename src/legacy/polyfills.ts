// What the oldest engines we run on (Chromium 64, the TV boxes' factory WebViews) lack of what the
// pages and their libraries call, filled in before the pages' own script runs. The early script
// loads this file only where a feature test finds something missing: an engine that has it all
// never fetches it.
import 'core-js/actual/array/at';
import 'core-js/actual/array/flat';
import 'core-js/actual/array/flat-map';
import 'core-js/actual/global-this';
import 'core-js/actual/object/from-entries';
import 'core-js/actual/promise/all-settled';
import 'core-js/actual/queue-microtask';
import 'core-js/actual/string/match-all';
import 'core-js/actual/string/replace-all';
import 'core-js/actual/string/trim-start';
import 'core-js/actual/string/trim-end';
import { fillReplaceChildren } from './dom-polyfills';

fillReplaceChildren(window);
