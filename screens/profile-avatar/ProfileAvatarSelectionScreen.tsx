/*
 * Lays out the avatar picker: a Back button, a title, a divider and a grid of avatars. Items, the
 * Back lock and both ways out come from the view model; the screen itself handles focus and
 * scrolling. When an avatar gains focus it reports its index, and the list scrolls that avatar's
 * row to the middle.
 */
import { useRef } from 'react';
import { FlatList, Image, Text, View } from 'react-native';

import BackButton from '@/components/BackButton';
import { useFocusContext } from '@/hooks/useFocusContext';
import { scaledPixels, useTheme } from '@/hooks/useTheme';
import { useT } from '@/hooks/useT';
import { TVFocusGuide } from '@/platform/tv';
import { logger } from '@/utils/logger/logger';
import { isAndroid } from '@/utils/scaling';

import type { AvatarGridItem } from './avatarItems';
import { AVATAR_SIZE, AvatarItem } from './AvatarItem';
import { useProfileAvatarSelectionViewModel } from './useProfileAvatarSelectionViewModel';

/**
 * The bundler resolves an image only from a literal path, so both files are named here and one is
 * picked at render.
 */
const DIVIDER_HD = require('@/assets/images/horizontal-delimeter-hd.png');
const DIVIDER_FHD = require('@/assets/images/horizontal-delimeter-fhd.png');

const COLUMNS = 7;
const COLUMN_GAP = 33;
const ROW_GAP = 48;
/**
 * Distance from the top of one row to the next, 159 + 48 = 207 before scaling. It must match the
 * real avatar size and gap, because getItemLayout computes scroll targets from it without
 * measuring.
 */
const ROW_LENGTH = scaledPixels(AVATAR_SIZE + ROW_GAP);

export function ProfileAvatarSelectionScreen() {
  const color = useTheme();
  const t = useT();
  const { isScreenReaderEnabled } = useFocusContext();
  const { items, hasTemplate, resolution, preventGoBackFocus, onSelect, onBack } =
    useProfileAvatarSelectionViewModel();
  // Null until the list is mounted, hence the optional call in showRow.
  const list = useRef<FlatList<AvatarGridItem>>(null);

  // A missing template leaves the grid empty but the screen usable, so it is logged and rendering
  // goes on.
  if (!hasTemplate) logger.warn('No base URL found for profile image selection');
  const back = t('baseProfile.back', 'Back');
  // Only in this case is each avatar wrapped in a focus guide of its own; otherwise the guide
  // around the list is the only one.
  const cellsInOwnGuides = isAndroid && isScreenReaderEnabled;

  // The list does not scroll by key or touch; a focused row beyond the screen is brought in.
  const showRow = (index: number) =>
    list.current?.scrollToIndex({
      index: Math.floor(index / COLUMNS),
      viewPosition: 0.5,
      animated: true,
    });

  // The index counts avatars, while the list scrolls by rows of seven: index 9 lies in row 1. The
  // first avatar asks for the initial focus, at a time when Back is still disabled.
  const renderItem = ({ item, index }: { item: AvatarGridItem; index: number }) => {
    const cell = (
      <AvatarItem
        avatarKey={item.key}
        uri={item.uri}
        a11yLabel={item.a11yLabel}
        preferredFocus={index === 0}
        onSelect={onSelect}
        onFocus={() => showRow(index)}
      />
    );
    return cellsInOwnGuides ? <TVFocusGuide autoFocus>{cell}</TVFocusGuide> : cell;
  };

  // The upper guide stops focus from leaving upwards and the lower one from leaving downwards, so
  // focus moves only between Back and the grid in that direction.
  return (
    <View
      style={{
        flex: 1,
        backgroundColor: color('grayscale900'),
        paddingTop: scaledPixels(32),
        paddingHorizontal: scaledPixels(64),
      }}
    >
      <TVFocusGuide autoFocus trapFocusUp style={{ alignSelf: 'flex-start' }}>
        <BackButton
          text={back}
          accessibilityLabel={back}
          accessibilityHint={back}
          style={{ width: scaledPixels(180) }}
          disabled={preventGoBackFocus}
          onPress={onBack}
        />
      </TVFocusGuide>
      <Text
        accessibilityRole="header"
        style={{
          marginTop: scaledPixels(40),
          fontSize: scaledPixels(56),
          fontWeight: '700',
          textAlign: 'center',
          color: color('white'),
        }}
      >
        {t('chooseProfileImage.chooseAvatar', 'Choose Avatar')}
      </Text>
      <Image
        source={resolution === 'hd' ? DIVIDER_HD : DIVIDER_FHD}
        resizeMode="stretch"
        accessibilityIgnoresInvertColors
        style={{
          alignSelf: 'center',
          width: '40%',
          maxWidth: scaledPixels(800),
          height: scaledPixels(10),
          marginTop: scaledPixels(24),
          marginBottom: scaledPixels(56),
        }}
      />
      <TVFocusGuide autoFocus trapFocusDown style={{ flex: 1 }}>
        <FlatList
          ref={list}
          data={items}
          numColumns={COLUMNS}
          keyExtractor={(item) => item.key}
          renderItem={renderItem}
          scrollEnabled={false}
          getItemLayout={(_, row) => ({ length: ROW_LENGTH, offset: ROW_LENGTH * row, index: row })}
          columnWrapperStyle={{ justifyContent: 'center', gap: scaledPixels(COLUMN_GAP) }}
          contentContainerStyle={{ gap: scaledPixels(ROW_GAP), paddingTop: scaledPixels(12) }}
        />
      </TVFocusGuide>
    </View>
  );
}
