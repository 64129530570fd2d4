import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';
import { StyleSheet, View } from 'react-native';
import { Card, Text, TouchableRipple } from 'react-native-paper';

import { FixedPage } from './components/fixed_page';
import { PageBody } from './components/page_body';
import { TopBar } from './components/top_bar';
import { launchURL } from './content/launch';
import { field, textForm, type ContentValue } from './content/value';
import { leaveUncaught } from './platform/app/uncaught';
import { useFont } from './platform/toolkit/fonts';
import { NetworkImage } from './platform/toolkit/network-image';

type Glyph = ComponentProps<typeof MaterialCommunityIcons>['name'];

/** Left to right as the page shows them; `key` is the link's field in `liens`. */
const LINKS = [
  { glyph: 'github', color: '#607D8B', key: 'github', label: 'GitHub' },
  { glyph: 'codepen', color: '#000000', key: 'codepen', label: 'CodePen' },
  { glyph: 'linkedin', color: '#2196F3', key: 'linkedin', label: 'LinkedIn' },
  { glyph: 'youtube', color: '#F44336', key: 'youtube', label: 'YouTube' },
  { glyph: 'twitter', color: '#03A9F4', key: 'twitter', label: 'Twitter' },
  { glyph: 'earth', color: '#000000', key: 'site', label: 'Site' },
] as const satisfies readonly { glyph: Glyph; color: string; key: string; label: string }[];

const ICON_SIZE = 50;

type Props = {
  title: string;
  /** The profile's fields as the about node holds them; each shows in its text form. */
  photoUrl: ContentValue;
  presentation: ContentValue;
  nom: ContentValue;
  prenom: ContentValue;
  fonction: ContentValue;
  /** The whole about node: the buttons read its `liens` when tapped. */
  apropos: ContentValue;
};

/** The résumé page. */
export function CertViewer({
  title,
  photoUrl,
  presentation,
  nom,
  prenom,
  fonction,
  apropos,
}: Props) {
  const font = useFont('Raleway');
  const open = (key: string) => () =>
    leaveUncaught(launchURL(textForm(field(field(apropos, 'liens'), key))));

  return (
    <FixedPage>
      <TopBar title={title} titleStyle={font} />
      <PageBody>
        <Card style={styles.card}>
          <View style={styles.identity}>
            <View style={styles.half}>
              <Text style={styles.line}>{`Nom:   ${textForm(nom)}`}</Text>
              <Text style={styles.line}>{`Prénom:  ${textForm(prenom)}`}</Text>
              <Text style={styles.line}>{`Grade:  ${textForm(fonction)}`}</Text>
            </View>
            <View style={styles.half}>
              <NetworkImage
                uri={textForm(photoUrl)}
                fit="fill-width"
                label={`${textForm(prenom)} ${textForm(nom)}`}
                testID="resume-photo"
              />
            </View>
          </View>
        </Card>
        <Card style={styles.card}>
          <View style={styles.centred}>
            <Text style={styles.presentation}>{textForm(presentation)}</Text>
          </View>
        </Card>
        <Card style={styles.card}>
          <Text style={styles.heading}>Me rétrouvé sur : </Text>
          <View style={styles.links}>
            {LINKS.map(({ glyph, color, key, label }) => (
              <TouchableRipple
                key={key}
                borderless
                style={styles.link}
                accessibilityRole="button"
                accessibilityLabel={label}
                onPress={open(key)}
              >
                <MaterialCommunityIcons name={glyph} size={ICON_SIZE} color={color} />
              </TouchableRipple>
            ))}
          </View>
        </Card>
      </PageBody>
    </FixedPage>
  );
}

const styles = StyleSheet.create({
  card: { margin: 4, overflow: 'hidden' },
  identity: { flexDirection: 'row', alignItems: 'center' },
  half: { flex: 1, alignItems: 'center' },
  line: { fontSize: 18, textAlign: 'center' },
  centred: { alignItems: 'center' },
  presentation: { fontSize: 18 },
  heading: { fontSize: 20, fontWeight: '700', textAlign: 'center' },
  links: { flexDirection: 'row' },
  link: { flex: 1, alignItems: 'center', paddingVertical: 8 },
});
