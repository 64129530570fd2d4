import { useState } from 'react';
import { StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { SliverBar } from './components/sliver_bar';
import { SliverList } from './components/sliver_scroll';
import { Spinner } from './components/spinner';
import { getSkillsFromFirebase, useReadOnce } from './content/read-once';
import {
  elementAt,
  field,
  itemCount,
  stringOrEmpty,
  textForm,
  type ContentValue,
} from './content/value';
import { useFont } from './platform/toolkit/fonts';
import { NetworkImage } from './platform/toolkit/network-image';
import { colors } from './platform/toolkit/theme';

const TITLE = 'Skills';
const MAX_TILE = 200;

/** As many equal columns as tiles of at most 200 need to fill the width. */
export function gridColumns(width: number): { columns: number; tile: number } {
  const columns = Math.max(1, Math.ceil(width / MAX_TILE));
  return { columns, tile: width / columns };
}

/** The indexes 0 to count - 1, row by row, `columns` to a row. */
const rowsOf = (count: number, columns: number): number[][] =>
  Array.from({ length: Math.ceil(count / columns) }, (_, row) =>
    Array.from({ length: Math.min(columns, count - row * columns) }, (_, i) => row * columns + i),
  );

/** A square tile: the logo, scaled down only where it would not fit above the name, and the name. */
function SkillTile({ entry, size }: { entry: ContentValue; size: number }) {
  const font = useFont('Raleway');
  const [nameHeight, setNameHeight] = useState(0);
  const tile = { width: size, height: size };
  if (entry === null) return <View style={tile} testID="skill-tile" />;
  const logo = field(entry, 'logo');
  const onNameLayout = ({ nativeEvent: { layout } }: LayoutChangeEvent) =>
    setNameHeight(layout.height);
  return (
    // The logo and the name, centred as one column.
    <View style={[styles.tile, tile]} testID="skill-tile">
      {logo === null ? null : (
        <NetworkImage
          uri={textForm(logo)}
          within={{ width: size, height: size - nameHeight }}
          testID="skill-logo"
        />
      )}
      <Text style={[styles.name, font]} onLayout={onNameLayout} testID="skill-name">
        {stringOrEmpty(field(entry, 'titre'))}
      </Text>
    </View>
  );
}

export function Skills() {
  const skills = useReadOnce(getSkillsFromFirebase);
  // The width the tiles share: the grid's content, known once the header is laid out.
  const [width, setWidth] = useState<number | null>(null);
  const { columns, tile } = gridColumns(width ?? 0);

  return (
    // Clear of the status bar, cut-outs and navigation area on all four sides.
    <SafeAreaView style={styles.screen} edges={['top', 'right', 'bottom', 'left']}>
      {skills === null ? (
        <Spinner page={TITLE} />
      ) : (
        <SliverList
          header={<SliverBar title={TITLE} />}
          clearOfStatusBar
          onContentWidth={setWidth}
          // Rows of tiles rather than `numColumns`, which cannot change on the fly: a new list
          // would mount the header anew and lose the focus on its title.
          data={width === null ? [] : rowsOf(itemCount(skills), columns)}
          keyExtractor={(row) => String(row[0])}
          renderItem={({ item: row }) => (
            <View style={styles.row}>
              {row.map((index) => (
                <SkillTile key={index} entry={elementAt(skills, index)} size={tile} />
              ))}
            </View>
          )}
        />
      )}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  row: { flexDirection: 'row' },
  tile: { alignItems: 'center', justifyContent: 'center' },
  // The theme's text colour: white, the original design's, did not show on the light page.
  name: { color: colors.text },
});
