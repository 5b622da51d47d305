/*
 * Keeps the values of two text fields and two dropdowns in its own state and prints them in a
 * second column, so what a control reported can be read next to it. Values go down as props and
 * come back through the change callbacks, which store them and redraw both columns. A third
 * dropdown is disabled and has a fixed value and no callback. A listener registered on mount
 * counts the Back presses that get as far as this page.
 */
import { useEffect, useState } from 'react';
import { Text, View } from 'react-native';

import Dropdown, { type DropdownOption } from '@/components/Dropdown';
import Input from '@/components/Input';
import { useLoadingView } from '@/hooks/useLoadingView';
import { scaledPixels, useTheme } from '@/hooks/useTheme';
import { addBackListener } from '@/platform/tv';

const LANGUAGES: DropdownOption[] = [
  { label: 'English', value: 'en-US' },
  { label: 'Español', value: 'es-419' },
];

/**
 * Values are derived from the labels, so 'Prayer' is stored as 'prayer'. Eight entries give a much
 * longer menu than the two languages do.
 */
const TOPICS: DropdownOption[] = [
  'Prayer',
  'Mass',
  'News',
  'Music',
  'Children',
  'Movies',
  'Series',
  'Radio',
].map((label) => ({ label, value: label.toLowerCase() }));

/** Text fields and dropdowns, with their owners' values and the Backs that reach the page. */
export default function InputsGroup() {
  const color = useTheme();
  const { setIsLoading, trackElementToFocusOnLoad } = useLoadingView();
  const [name, setName] = useState('');
  const [password, setPassword] = useState('');
  // This starts on a value that exists in `LANGUAGES`, while the topic starts undefined and so
  // covers a dropdown with no choice made.
  const [language, setLanguage] = useState<string>('en-US');
  const [topic, setTopic] = useState<string | undefined>(undefined);
  const [backs, setBacks] = useState(0);

  useEffect(() => setIsLoading(false), [setIsLoading]);
  // Whatever `addBackListener` returns becomes the effect's cleanup, and the empty dependency list
  // registers the listener once per mount.
  useEffect(
    () =>
      addBackListener(() => {
        // The updater form is needed because this callback is created once: reading `backs`
        // directly would see 0 at each press and leave the count at 1.
        setBacks((count) => count + 1);
        return true;
      }),
    [],
  );

  const status = { color: color('white'), fontSize: scaledPixels(24) };

  // For the password the length is printed and not the text. The topic line shows 'none' until a
  // choice replaces undefined.
  return (
    <View
      style={{
        flex: 1,
        flexDirection: 'row',
        gap: scaledPixels(80),
        padding: scaledPixels(60),
        backgroundColor: color('grayscale900'),
      }}
    >
      <View style={{ width: scaledPixels(720), gap: scaledPixels(32) }}>
        <Input
          label="Name"
          placeholder="Type your name"
          value={name}
          onChangeText={setName}
          autoCapitalize="none"
          trackRef={trackElementToFocusOnLoad}
        />
        <Input
          label="Password"
          type="password"
          placeholder="Enter a password"
          value={password}
          onChangeText={setPassword}
        />
        <Dropdown
          label="Language"
          options={LANGUAGES}
          value={language}
          onValueChange={setLanguage}
          position="above"
        />
        <Dropdown
          label="Topic"
          options={TOPICS}
          value={topic}
          onValueChange={setTopic}
          position="below"
        />
        <Dropdown label="Locked" options={LANGUAGES} value="en-US" disabled />
      </View>
      <View style={{ gap: scaledPixels(16), paddingTop: scaledPixels(40) }}>
        <Text style={status}>{`Name value: ${name}`}</Text>
        <Text style={status}>{`Password length: ${password.length}`}</Text>
        <Text style={status}>{`Language value: ${language}`}</Text>
        <Text style={status}>{`Topic value: ${topic ?? 'none'}`}</Text>
        <Text style={status}>{`Backs: ${backs}`}</Text>
      </View>
    </View>
  );
}
