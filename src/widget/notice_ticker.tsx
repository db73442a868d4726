import { useEffect, useMemo, useState } from 'react';
import { Animated, Easing, PanResponder, Pressable, StyleSheet, View } from 'react-native';

import type { NoticeItem } from '../data/notice_item';
import { AppText } from '../dialog/app_text';

const ADVANCE_MS = 5000;
const TRANSITION_MS = 800;
const REST_MS = ADVANCE_MS - TRANSITION_MS;
const fastOutSlowIn = Easing.bezier(0.4, 0, 0.2, 1);
/** A drag this far (in pages) or a flick this fast (pixels per millisecond) moves on by one page. */
const DRAG_PAGES = 0.5;
const FLICK_SPEED = 0.3;
const FINGER = 44;

const wrap = (page: number, count: number) => ((page % count) + count) % count;

/**
 * The ticker's motions, in pages counted without end (the notice is that page modulo the count): the
 * advance every 5 seconds with two or more notices, a drag by hand, and a pause while a finger is down.
 */
function tickerMotion(
  position: Animated.Value,
  showPage: (page: number) => void,
  count: number,
  pageHeight: number,
) {
  let current = 0;
  let rest: ReturnType<typeof setTimeout> | undefined;
  let held = false;
  let moving = false;
  let dragFrom = 0;
  const stopRest = () => clearTimeout(rest);
  const scheduleAdvance = () => {
    stopRest();
    if (count > 1 && !held && !moving) rest = setTimeout(() => goTo(current + 1), REST_MS);
  };
  const goTo = (next: number) => {
    current = next;
    showPage(next);
    moving = true;
    Animated.timing(position, {
      toValue: next,
      duration: TRANSITION_MS,
      easing: fastOutSlowIn,
      useNativeDriver: false,
    }).start(({ finished }) => {
      if (!finished) return;
      moving = false;
      scheduleAdvance();
    });
  };
  const hold = () => {
    held = true;
    stopRest();
  };
  const release = () => {
    held = false;
    scheduleAdvance();
  };
  const drop = (dy: number, vy: number) => {
    const moved = dy / pageHeight;
    const step =
      moved < -DRAG_PAGES || vy < -FLICK_SPEED ? 1 : moved > DRAG_PAGES || vy > FLICK_SPEED ? -1 : 0;
    held = false;
    goTo(Math.round(dragFrom) + step);
  };
  const drag = PanResponder.create({
    onMoveShouldSetPanResponder: (_event, gesture) =>
      count > 1 && Math.abs(gesture.dy) > 4 && Math.abs(gesture.dy) > Math.abs(gesture.dx),
    onPanResponderGrant: () => {
      hold();
      position.stopAnimation((value) => (dragFrom = value));
      moving = false;
    },
    onPanResponderMove: (_event, gesture) =>
      position.setValue(dragFrom - Math.max(-1, Math.min(1, gesture.dy / pageHeight))),
    onPanResponderRelease: (_event, gesture) => drop(gesture.dy, gesture.vy),
    onPanResponderTerminate: (_event, gesture) => drop(gesture.dy, gesture.vy),
  });
  return {
    drag,
    hold,
    release,
    start: () => {
      position.setValue(0);
      current = 0;
      showPage(0);
      scheduleAdvance();
    },
    stop: () => {
      stopRest();
      position.stopAnimation();
    },
  };
}

/** One line of notices in a vertical looping carousel; it advances by itself only with two or more. */
export function NoticeTicker({
  notices,
  width,
  height,
  onOpen,
}: {
  notices: NoticeItem[];
  width: number;
  height: number;
  onOpen: (notice: NoticeItem) => void;
}) {
  const pageHeight = height * 0.8;
  const count = notices.length;
  const [position] = useState(() => new Animated.Value(0));
  const [page, setPage] = useState(0);
  const motion = useMemo(
    () => tickerMotion(position, setPage, count, pageHeight),
    [position, count, pageHeight],
  );

  useEffect(() => {
    motion.start();
    return motion.stop;
  }, [motion, notices]);

  if (count === 0 || width <= 0) return <View style={{ width, height }} />;
  // The page shown and, with two or more notices, its neighbours at the edges.
  const pages = count > 1 ? [page - 1, page, page + 1] : [page];
  const shown = notices[wrap(page, count)];
  // The strip is drawn 40 high; the finger's target reaches above it, into the tiles' margin.
  const reach = Math.max(0, FINGER - height);
  return (
    <View style={{ width, height }} accessibilityLabel={`Notice: ${shown.subject}`}>
      <Pressable
        style={[styles.target, { top: -reach, height: height + reach }]}
        onPress={() => onOpen(shown)}
        onPressIn={motion.hold}
        onPressOut={motion.release}
        accessibilityRole="link"
        accessibilityLabel={shown.subject}
        {...motion.drag.panHandlers}
      >
        <View style={[styles.window, { marginTop: reach, height }]}>
          <Animated.View
            style={{
              height: pageHeight,
              top: (height - pageHeight) / 2,
              transform: [{ translateY: Animated.multiply(position, -pageHeight) }],
            }}
          >
            {pages.map((at) => (
              <View
                key={at}
                style={[styles.page, { top: at * pageHeight, height: pageHeight }]}
                aria-hidden={at !== page}
              >
                <AppText style={styles.subject} numberOfLines={1} ellipsizeMode="tail">
                  {notices[wrap(at, count)].subject}
                </AppText>
              </View>
            ))}
          </Animated.View>
        </View>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  target: { position: 'absolute', left: 0, right: 0 },
  window: { overflow: 'hidden' },
  page: { position: 'absolute', left: 0, right: 0, justifyContent: 'center' },
  subject: { color: '#FFFFFF', fontSize: 14 },
});
