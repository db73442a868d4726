import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { Easing } from 'react-native-reanimated';
import { Carousel } from 'react-native-reanimated-carousel';

import type { NoticeItem } from '../data/notice_item';
import { AppText } from '../func_widget/app_text';

const ADVANCE_MS = 5000;
const TRANSITION_MS = 800;
const fastOutSlowIn = Easing.bezier(0.4, 0, 0.2, 1);

/** One line of notices in a vertical looping carousel; it advances by itself only with two or more. */
export default function NoticeCarousel({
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
  const [current, setCurrent] = useState(0);
  const pageHeight = height * 0.8;
  if (notices.length === 0 || width <= 0) return <View style={{ width, height }} />;
  return (
    <GestureHandlerRootView
      style={{ width, height }}
      accessibilityLabel={`Notice: ${notices[current % notices.length]?.subject ?? ''}`}
    >
      <Carousel
        orientation="vertical"
        loop
        data={notices}
        itemSize={pageHeight}
        style={{ width, height, justifyContent: 'center', overflow: 'hidden' }}
        autoplay={notices.length > 1}
        autoplayInterval={ADVANCE_MS - TRANSITION_MS}
        animation={{ type: 'timing', duration: TRANSITION_MS, easing: fastOutSlowIn }}
        scrollEnabled={notices.length > 1}
        onSnapToItem={setCurrent}
        renderItem={({ item }) => (
          <Pressable
            style={[styles.page, { height: pageHeight }]}
            onPress={() => onOpen(item)}
            accessibilityRole="link"
            accessibilityLabel={item.subject}
          >
            <AppText style={styles.subject} numberOfLines={1} ellipsizeMode="tail">
              {item.subject}
            </AppText>
          </Pressable>
        )}
      />
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  page: { justifyContent: 'center' },
  subject: { color: '#FFFFFF', fontSize: 14 },
});
