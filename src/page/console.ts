// react-native-webview reports no console messages on Android, so the page's
// console calls are posted to the app, each one message of its text.
import { cutToLength } from './cut';
import type { ConsoleConfig, Post } from './features';

type Level = 'log' | 'info' | 'warn' | 'error' | 'debug' | 'trace';
var levels: Level[] = ['log', 'info', 'warn', 'error', 'debug', 'trace'];

export default (function bridgeConsole(post: Post, config: ConsoleConfig): void {
  // Android keeps about 4 KB of one log entry: a longer text is cut to its
  // start, with how many characters were left out.
  function cut(text: string): string {
    var kept = cutToLength(text, config.keptLength);
    return kept.length === text.length
      ? text
      : kept + config.markerStart + (text.length - kept.length) + config.markerEnd;
  }
  for (var i = 0; i < levels.length; i++) {
    // Called where it is written, so that the engine compiles it with the rest
    // (V8 compiles a function in parentheses at once, not on its first call).
    ((level: Level) => {
      var original = console[level];
      console[level] = function () {
        var parts: string[] = [];
        for (var j = 0; j < arguments.length; j++) parts.push(show(arguments[j]));
        try {
          post(cut(parts.join(' ')));
        } catch {
          // No channel yet: the message is the page's alone.
        }
        if (typeof original === 'function') return original.apply(console, arguments as never);
      };
    })(levels[i]);
  }
});

function show(value: unknown): string {
  try {
    if (typeof value === 'string') return value;
    // An Error's fields do not serialise; its text does ("TypeError: …").
    if (value instanceof Error) return String(value);
    var json = JSON.stringify(value);
    return json === undefined ? String(value) : json;
  } catch {
    try {
      return String(value);
    } catch {
      return '[unprintable]';
    }
  }
}
