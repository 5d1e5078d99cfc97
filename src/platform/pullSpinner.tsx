// Material's pull-to-refresh spinner, drawn over the web view: a white disc
// with a shadow that holds a ring of the brand colour. It follows the pull as
// the page reports it, goes back up when the pull is let go too early, rests
// and spins while the page reloads, then shrinks away, with the durations of
// SwipeRefreshLayout (ANIMATE_TO_START_DURATION, SCALE_DOWN_DURATION).
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { Observable } from './observable';

/** What the spinner shows; `top` is the disc's top edge in dp from the web view's, `turn` in turns. */
export type PullView =
  | { kind: 'hidden' }
  | { kind: 'following'; top: number; turn: number; armed: boolean }
  | { kind: 'refreshing'; top: number };

const diameter = 40;
// Far enough up that the disc's shadow does not show either.
const hiddenTop = -diameter - 12;
const backUpMs = 200;
const shrinkMs = 150;
// The indeterminate spinner's turn (CircularProgressDrawable, ANIMATION_DURATION).
const turnMs = 1332;
// The ring is faint until a release would reload (STARTING_PROGRESS_ALPHA).
const faint = 0.3;

/** The spinner's view, which the screen sets and the spinner alone follows. */
export class PullSpinnerState extends Observable {
  private view: PullView = { kind: 'hidden' };

  readonly current = (): PullView => this.view;

  show(view: PullView): void {
    this.view = view;
    this.changed();
  }
}

type Props = { state: PullSpinnerState; color: string };

/**
 * The spinner, drawn from its first showing on. Until the first pull it draws
 * nothing, so that the first frame neither evaluates React Native's Animated
 * nor builds the spinner's animated views, which cost that frame about a tenth
 * of its instructions (docs/architecture.md, Performance).
 */
export function PullSpinner(props: Props) {
  const shown = useSyncExternalStore(props.state.subscribe, props.state.current).kind !== 'hidden';
  const [drawn, setDrawn] = useState(shown);
  if (shown && !drawn) setDrawn(true);
  return drawn ? <Spinner {...props} /> : null;
}

function Spinner({ state, color }: Props) {
  const view = useSyncExternalStore(state.subscribe, state.current);
  const [{ top, scale, spin, rotate }] = useState(() => {
    const turns = new Animated.Value(0);
    return {
      top: new Animated.Value(hiddenTop),
      scale: new Animated.Value(1),
      spin: turns,
      rotate: turns.interpolate({ inputRange: [-1, 1], outputRange: ['-360deg', '360deg'] }),
    };
  });
  const shown = useRef<PullView['kind']>('hidden');

  useEffect(() => {
    const from = shown.current;
    shown.current = view.kind;
    const animate = (value: Animated.Value, toValue: number, duration: number) =>
      Animated.timing(value, {
        toValue,
        duration,
        easing: Easing.out(Easing.quad),
        useNativeDriver: true,
      });
    if (view.kind === 'following') {
      scale.setValue(1);
      top.setValue(view.top);
      spin.setValue(view.turn);
      return;
    }
    if (view.kind === 'refreshing') {
      scale.setValue(1);
      const turns = Animated.loop(
        Animated.timing(spin, {
          toValue: 1,
          duration: turnMs,
          easing: Easing.linear,
          useNativeDriver: true,
        }),
      );
      spin.setValue(0);
      animate(top, view.top, backUpMs).start();
      turns.start();
      return () => turns.stop();
    }
    const away =
      from === 'refreshing' ? animate(scale, 0, shrinkMs) : animate(top, hiddenTop, backUpMs);
    away.start();
    return () => away.stop();
  }, [view, top, scale, spin]);

  const ringOpacity = view.kind === 'following' && !view.armed ? faint : 1;
  return (
    <View pointerEvents="none" importantForAccessibility="no-hide-descendants" style={styles.row}>
      <Animated.View
        testID="pull-spinner"
        style={[styles.disc, { transform: [{ translateY: top }, { scale }] }]}
      >
        <Animated.View
          style={[
            styles.ring,
            {
              borderTopColor: color,
              borderRightColor: color,
              borderBottomColor: color,
              opacity: ringOpacity,
              transform: [{ rotate }],
            },
          ]}
        />
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { ...StyleSheet.absoluteFill, alignItems: 'center', overflow: 'hidden' },
  disc: {
    position: 'absolute',
    top: 0,
    width: diameter,
    height: diameter,
    borderRadius: diameter / 2,
    backgroundColor: '#FFFFFF',
    elevation: 6,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // Three quarters of a circle: the side left out is where the arc starts and ends.
  ring: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 2.5,
    borderLeftColor: 'transparent',
  },
});
