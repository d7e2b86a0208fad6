import type { NativeStackHeaderProps } from '@react-navigation/native-stack';
import React, { useCallback, useEffect, useMemo, useRef } from 'react';
import { StyleSheet, TextInput, TouchableOpacity, View } from 'react-native';

import { useAppSelector } from '../../store/hooks';
import { CloseIcon } from '../../assets/images/icons';
import { SearchIcon } from '../../assets/images/dashboardIcons';
import { selectExperimentItems } from '../../store/experimentsSlice';
import type { ExperimentItem } from '../../experiments/types';
import { useTrans } from '../../localization';
import { Header, type HeaderProps } from '../../ui/Header';
import { LiveRegion } from '../../ui/LiveRegion';
import { CHARCOAL, DOLPHIN_GRAY, FEATHER, SMOKE } from '../../ui/palette';
import { reportEvent } from '../../ui/reportEvent';
import { CONTAINER_PADDING, norm } from '../../ui/scale';
import { Text, textVariants } from '../../ui/Text';
import type { MainStackParamList } from '../routes';
import { useTextInAddress } from '../useTextInAddress';
import { ExperimentCard } from './ExperimentCard';
import { buildRows, experimentRowHeights } from './listRows';
import { RowList } from './RowList';
import { searchExperiments } from './searchMatches';
import { useSearch } from './SearchProvider';

/** The results of the title search over the library. */
export function Search() {
  const trans = useTrans();
  const { query } = useSearch();
  const items = useAppSelector(selectExperimentItems);
  // Only a new query or new items search again, not every drawing of the screen.
  const { status, matches } = useMemo(() => searchExperiments(items, query), [items, query]);

  useEffect(() => {
    if (query === null) return;
    if (status === 'results') reportEvent('search', { search_term: query });
    else if (status === 'no-results') reportEvent('no_match', { search_term: query });
  }, [status, query]);

  const rows = useMemo(() => buildRows(null, matches, 2), [matches]);
  const renderCard = useCallback((item: ExperimentItem) => <ExperimentCard experiment={item} />, []);

  const results = status === 'results';
  // The place of the message stays while results show, so that "no results" is said each time it comes back.
  return (
    <View style={styles.screen}>
      {results ? <RowList testID="search-results" rows={rows} heights={experimentRowHeights} columns={2} renderCard={renderCard} /> : null}
      <View style={results ? null : styles.message} testID={results ? undefined : 'search-message'}>
        {status === 'init' ? (
          <Text variant="small" style={styles.messageText}>
            {trans.search_screen_placeholder}
          </Text>
        ) : null}
        <LiveRegion message={status === 'no-results' ? trans.search_no_results : null}>
          <Text variant="small" style={styles.messageText}>
            {trans.search_no_results}
          </Text>
        </LiveRegion>
      </View>
    </View>
  );
}

type InputSearchProps = {
  /** The search route's navigation, whose parameters keep the query for the address. */
  navigation: Parameters<typeof useTextInAddress>[0];
  /** The query the address holds; absent when the search is opened from the dashboard. */
  fromAddress?: unknown;
};

/**
 * The search field; it starts empty each time the search is opened and hands every change to the
 * search. Its text is kept in the address too, so a reload in the browser searches again for it.
 */
export function InputSearch({ navigation, fromAddress }: InputSearchProps) {
  const trans = useTrans();
  const { setQuery } = useSearch();
  const [text, setText] = useTextInAddress(navigation, 'query', fromAddress);
  // A query given back by the address is searched for at once, as if it had just been typed.
  const restored = useRef(text);
  useEffect(() => {
    if (restored.current !== '') setQuery(restored.current);
  }, [setQuery]);
  return (
    <View style={styles.field}>
      <View pointerEvents="none" style={styles.fieldIcon}>
        <SearchIcon size={norm(20)} color={DOLPHIN_GRAY} />
      </View>
      <TextInput
        testID="search-input"
        accessibilityLabel={trans.search_placeholder}
        value={text}
        onChangeText={(next) => {
          setText(next);
          setQuery(next);
        }}
        placeholder={trans.search_placeholder}
        placeholderTextColor={DOLPHIN_GRAY}
        autoCapitalize="none"
        autoCorrect={false}
        autoFocus
        allowFontScaling={false}
        returnKeyType="search"
        style={styles.input}
      />
    </View>
  );
}

function SearchBar({ navigation, queryInAddress }: HeaderProps) {
  const trans = useTrans();
  const { setQuery } = useSearch();
  const close = () => {
    setQuery(null);
    (navigation as NativeStackHeaderProps['navigation'] | undefined)?.goBack();
  };
  return (
    <View style={styles.bar}>
      <InputSearch navigation={navigation as NativeStackHeaderProps['navigation']} fromAddress={queryInAddress} />
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel={trans.action_close}
        testID="search-close"
        onPress={close}
        style={styles.close}
      >
        <CloseIcon color={CHARCOAL} />
      </TouchableOpacity>
    </View>
  );
}

/** The search route's header: the field across the bar and a close button at its right. */
export function SearchHeader({ navigation, route, options }: NativeStackHeaderProps) {
  return (
    <Header
      options={{ ...options, headerTitle: '' }}
      route={route}
      navigation={navigation}
      headerRight={SearchBar}
      rightHeaderFullWidth
      queryInAddress={(route.params as MainStackParamList['search'])?.query}
    />
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  message: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: CONTAINER_PADDING },
  messageText: { textAlign: 'center', color: CHARCOAL },
  bar: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingLeft: CONTAINER_PADDING },
  field: { flex: 1, justifyContent: 'center' },
  fieldIcon: { position: 'absolute', left: norm(12), zIndex: 1 },
  input: {
    ...textVariants['x-small'],
    color: CHARCOAL,
    height: norm(40),
    borderRadius: norm(20),
    borderWidth: 1,
    borderColor: SMOKE,
    backgroundColor: FEATHER,
    paddingLeft: norm(40),
    paddingRight: norm(12),
  },
  close: { width: norm(56), height: norm(56), alignItems: 'center', justifyContent: 'center' },
});
