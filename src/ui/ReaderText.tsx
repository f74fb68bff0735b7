import { StyleSheet } from 'react-native';

import { AppText } from './AppText';

/**
 * Text for screen readers only: what a picture says in its own lettering, read in its place.
 * It takes no room and is not seen.
 */
export function ReaderText({ text, nativeID }: { text: string; nativeID?: string }) {
  return <AppText title={text} style={styles.hidden} nativeID={nativeID} />;
}

const styles = StyleSheet.create({
  hidden: {
    position: 'absolute',
    width: 1,
    height: 1,
    overflow: 'hidden',
    opacity: 0,
  },
});
