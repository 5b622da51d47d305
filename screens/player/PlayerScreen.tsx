/*
 * Connects the player's view model to VideoPlayer: state goes down as props and the video's events
 * go back to the hook's handlers. The choices made here are which address to play and whether to
 * pass a poster.
 */
import { StyleSheet, View } from 'react-native';

import { PlayerType } from '@/constants';
import { useTheme } from '@/hooks/useTheme';

import { usePlayerViewModel } from './usePlayerViewModel';
import VideoPlayer from './VideoPlayer';

/** The full-screen player: a black page, and the video once its metadata is known. */
export default function PlayerScreen() {
  const {
    contentMetadata,
    videoRef,
    image,
    paused,
    playerType,
    trailerUrl,
    medium,
    handlePlayerLoad,
    handlePlayerEnd,
    handlePlayerBuffer,
    handleReadyForDisplay,
    handlePlayerError,
    handlePlayerProgress,
  } = usePlayerViewModel();
  const color = useTheme();

  // The trailer needs both the type and an address: a trailer type with an empty trailerUrl falls
  // back to the media, and missing media to an empty string. The poster follows a looser rule, as
  // any non-empty trailerUrl drops it.
  const movie =
    playerType === PlayerType.Trailer && trailerUrl
      ? trailerUrl
      : (contentMetadata?.mediaUrl ?? '');

  return (
    <View style={[styles.page, { backgroundColor: color('black') }]}>
      {contentMetadata ? (
        <VideoPlayer
          ref={videoRef}
          headerImage={trailerUrl ? undefined : image}
          movie={movie}
          paused={paused}
          controls
          isLive={contentMetadata.isLive ?? false}
          medium={medium}
          onLoad={handlePlayerLoad}
          onEnd={handlePlayerEnd}
          onBuffer={handlePlayerBuffer}
          onReadyForDisplay={handleReadyForDisplay}
          onError={handlePlayerError}
          onProgress={handlePlayerProgress}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, justifyContent: 'center' },
});
