import { useEffect } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Divider, Text } from 'react-native-paper';

import { BigButton } from './components/big_button';
import { PageBody } from './components/page_body';
import { TopBar } from './components/top_bar';
import { launchURL } from './content/launch';
import { rereadList } from './content/reread';
import { elementAt, field, stringOrEmpty, type ContentValue } from './content/value';
import { leaveUncaught } from './platform/app/uncaught';
import type { Database, DatabaseRef } from './platform/database';
import { useDatabase } from './platform/database/context';
import { useFont } from './platform/toolkit/fonts';
import { NetworkImage } from './platform/toolkit/network-image';
import { colors } from './platform/toolkit/theme';

/**
 * A project page's own object, made with the page and kept by its card: its place in the list,
 * the list, and the root reference taken when it was made. `projects` is the one part that
 * changes: each completed re-read puts its list there, without a re-render.
 */
export type ProjectState = {
  readonly index: number;
  projects: ContentValue;
  readonly root: DatabaseRef;
};

/** The page's re-read of "projets", started after every render. */
const getCertificatFromFirebase = (database: Database, project: ProjectState) =>
  rereadList(database, project.root, 'projets', (list) => {
    project.projects = list;
  });

const screenshots = (entry: ContentValue): string[] => {
  const urls = field(entry, 'image_urls');
  return Array.isArray(urls) ? urls.filter((url) => typeof url === 'string') : [];
};

export function Project({ project }: { project: ProjectState }) {
  const database = useDatabase();
  const font = useFont('Raleway');
  // After every render, with no dependency list: a re-read per render.
  useEffect(() => leaveUncaught(getCertificatFromFirebase(database, project)));

  const entry = elementAt(project.projects, project.index);
  const name = stringOrEmpty(field(entry, 'project_name'));
  // The links are looked up in the list of the moment of the tap.
  const open = (name: 'live_link' | 'github_link') => () =>
    leaveUncaught(launchURL(field(elementAt(project.projects, project.index), name)));

  return (
    <View style={styles.page}>
      <TopBar title={name} titleStyle={font} />
      <PageBody>
        <ScrollView>
          <Text style={[styles.description, font]}>
            {stringOrEmpty(field(entry, 'description'))}
          </Text>
          <BigButton label="Live Demo" onPressed={open('live_link')} />
          <BigButton label="GitHub Repo" onPressed={open('github_link')} />
          <View style={styles.dividerSpace}>
            <Divider style={styles.divider} />
          </View>
          {screenshots(entry).map((url, index) => (
            <NetworkImage
              key={index}
              uri={url}
              label={`${name}, screenshot ${index + 1}`}
              testID="screenshot"
            />
          ))}
        </ScrollView>
      </PageBody>
    </View>
  );
}

/** The page of the project at `index`, as its card's tap and its address push it. */
export const projectPage = (index: number, projects: ContentValue, root: DatabaseRef) => (
  <Project project={{ index, projects, root }} />
);

const styles = StyleSheet.create({
  page: { flex: 1 },
  description: { fontSize: 20, color: colors.black },
  dividerSpace: { height: 20, justifyContent: 'center' },
  // The list stretches the divider across its whole width.
  divider: { alignSelf: 'stretch', height: 1, backgroundColor: colors.white },
});
