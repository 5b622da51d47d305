/*
 * Draws one route as a stack of layers, told apart by the `layer` parameter: layer 1 is a full
 * page with two wide boxes and a row of cards, and a higher layer is a panel at the right edge
 * with nothing drawn beside it. The cards and the open buttons push the same route with the number
 * raised by one, so a press puts another instance of this component on top. Each layer ends its
 * load on mount and registers one box as the element to focus. The slow reload starts a timer in
 * layer 1 and pushes layer 2 at once, so the timer is still running when its page is covered.
 */
import { Stack, useLocalSearchParams, useRouter } from 'expo-router';
import { useEffect, useRef, useState, type Ref } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useLoadingView } from '@/hooks/useLoadingView';
import { TVFocusGuide, TVPressable } from '@/platform/tv';
import { requestFocusWhenReady } from '@/utils/requestFocusWhenReady';
import { scaledPixels } from '@/utils/scaling';

/** How long the slow reload of the first layer takes; it ends while another layer covers it. */
export const SLOW_LOAD_MS = 1000;
/**
 * The labels also serve as React keys, so they must stay unique. Test ids count from 1, which
 * gives the first card `focus-1-card-1`.
 */
const CARDS = ['Card 1', 'Card 2', 'Card 3', 'Card 4'];

/**
 * `ref` is an ordinary prop passed on to the pressable, so a caller may give a ref object or a
 * callback such as `trackElementToFocusOnLoad`.
 */
interface FocusBoxProps {
  label: string;
  testID: string;
  onPress?: () => void;
  ref?: Ref<View>;
  wide?: boolean;
}

/** A plain focusable box whose focus is plainly visible. */
function FocusBox({ label, testID, onPress, ref, wide = false }: FocusBoxProps) {
  const [focused, setFocused] = useState(false);
  return (
    <TVPressable
      ref={ref}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      style={[styles.box, wide ? styles.wide : null, focused ? styles.focused : null]}
    >
      <Text style={[styles.label, focused ? styles.focusedLabel : null]}>{label}</Text>
    </TVPressable>
  );
}

/**
 * The focus engine's page: a remembered row reached by a code request, a reload that ends
 * while another layer covers this one, and layers pushed over each other (the upper ones
 * transparent, so the covered layer stays in sight but never takes focus).
 */
export function FocusGroup() {
  const params = useLocalSearchParams<{ layer?: string }>();
  // The parameter arrives as text. A missing or non-numeric one becomes NaN, which `|| 1` turns
  // into 1, and `Math.max` lifts negatives: '2' gives 2, 'abc' gives 1, '-3' gives 1.
  const layer = Math.max(1, Number(params.layer) || 1);
  const router = useRouter();
  // The layer's content follows its route parameter, so focus on return is left to the engine.
  const { isLoading, setIsLoading, trackElementToFocusOnLoad } = useLoadingView({
    isDynamicRoute: true,
  });
  const rowRef = useRef<View>(null);
  // A ref keeps the timer across renders without causing one, and lets the unmount cleanup see a
  // timer that was started long after mount.
  const slowLoad = useRef<ReturnType<typeof setTimeout> | null>(null);

  // There is nothing to fetch, so the load ends on mount. The setter has to keep its identity
  // between renders: a new one would rerun this effect, clearing a running timer and ending the
  // slow load early.
  useEffect(() => {
    setIsLoading(false);
    return () => {
      if (slowLoad.current) clearTimeout(slowLoad.current);
    };
  }, [setIsLoading]);

  // A push adds a stack entry and leaves the current layer below it, where a running reload can
  // still finish. Parameters travel as text, so layer 1 passes '2'.
  const openNextLayer = () =>
    router.push({
      pathname: '/controls-gallery',
      params: { group: 'focus', layer: String(layer + 1) },
    });
  // Clearing the old timer keeps an earlier call from ending a later load. With calls at 0 and 400
  // ms the load ends at 1400 ms, not at 1000.
  const reloadThenOpen = () => {
    setIsLoading(true);
    if (slowLoad.current) clearTimeout(slowLoad.current);
    slowLoad.current = setTimeout(() => setIsLoading(false), SLOW_LOAD_MS);
    openNextLayer();
  };
  // The layer number is part of the id because covered layers stay mounted and share box names:
  // `focus-2-back` and `focus-3-back` can exist together.
  const id = (name: string) => `focus-${layer}-${name}`;

  // This return must stay below the hooks, so that they run in the same order for any layer. The
  // screen options are set from here, so layer 1 keeps the navigator's own.
  if (layer > 1) {
    return (
      <View style={styles.overlay}>
        <Stack.Screen
          options={{
            presentation: 'transparentModal',
            animation: 'none',
            contentStyle: { backgroundColor: 'transparent' },
          }}
        />
        <View style={styles.panel}>
          <Text style={styles.title}>{`Layer ${layer}`}</Text>
          <FocusBox
            ref={trackElementToFocusOnLoad}
            testID={id('first')}
            label={`Layer ${layer} first`}
            wide
          />
          <FocusBox testID={id('open')} label="Open next layer" onPress={openNextLayer} wide />
          <FocusBox testID={id('back')} label="Back" onPress={() => router.back()} wide />
        </View>
      </View>
    );
  }

  // The boxes stay mounted while the status says loading, so a reload does not take the focused
  // box away. The code request names the row and not a card, which leaves the choice of card to
  // the focus guide.
  return (
    <View style={styles.page}>
      <Text style={styles.title} testID={id('status')}>
        {isLoading ? 'Layer 1: loading' : 'Layer 1: loaded'}
      </Text>
      <View style={styles.row}>
        <FocusBox
          ref={trackElementToFocusOnLoad}
          testID={id('code-request')}
          label="Focus the row by code"
          onPress={() => requestFocusWhenReady(rowRef)}
          wide
        />
        <FocusBox
          testID={id('reload-open')}
          label="Reload slowly, open layer 2"
          onPress={reloadThenOpen}
          wide
        />
      </View>
      <TVFocusGuide ref={rowRef} autoFocus style={styles.row} testID={id('row')}>
        {CARDS.map((label, i) => (
          <FocusBox
            key={label}
            testID={id(`card-${i + 1}`)}
            label={label}
            onPress={openNextLayer}
          />
        ))}
      </TVFocusGuide>
    </View>
  );
}

/**
 * The unfocused border is transparent instead of absent, so gaining focus recolours it without
 * moving the label, and the scale transform leaves the neighbours in place. `wide` and `focused`
 * follow `box` in the style list and override it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, padding: scaledPixels(96), gap: scaledPixels(40) },
  overlay: { flex: 1, alignItems: 'flex-end' },
  panel: {
    width: scaledPixels(620),
    height: '100%',
    padding: scaledPixels(48),
    gap: scaledPixels(32),
    backgroundColor: 'rgba(16, 20, 32, 0.94)',
  },
  title: { color: '#FFFFFF', fontSize: scaledPixels(40), fontWeight: 'bold' },
  row: { flexDirection: 'row', gap: scaledPixels(32) },
  box: {
    width: scaledPixels(260),
    height: scaledPixels(160),
    borderRadius: scaledPixels(12),
    borderWidth: scaledPixels(6),
    borderColor: 'transparent',
    backgroundColor: '#2A3142',
    alignItems: 'center',
    justifyContent: 'center',
    padding: scaledPixels(16),
  },
  wide: { width: scaledPixels(520), height: scaledPixels(110) },
  focused: { borderColor: '#FFD24A', backgroundColor: '#3D4866', transform: [{ scale: 1.05 }] },
  label: { color: '#C9CFDD', fontSize: scaledPixels(30), textAlign: 'center' },
  focusedLabel: { color: '#FFFFFF', fontWeight: 'bold' },
});
