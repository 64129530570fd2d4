import { useState } from 'react';
import { Text } from 'react-native';

import { PROJET } from './addresses';
import { SliverBar } from './components/sliver_bar';
import { SliverCard } from './components/sliver_card';
import { SliverList } from './components/sliver_scroll';
import { Spinner } from './components/spinner';
import { useIndexOpener } from './content/index-opener';
import { getProjetFromFirebase, useReadOnce } from './content/read-once';
import {
  elementAt,
  field,
  itemIndexes,
  stringOrEmpty,
  textForm,
  type ContentValue,
} from './content/value';
import { useDatabase } from './platform/database/context';
import { projectPage } from './project-page';

const TITLE = 'Mes Projets';

/** A project's card, holding the one page it pushes for as long as the item is mounted. */
function ProjetItem({ index, projets }: { index: number; projets: ContentValue }) {
  const database = useDatabase();
  const [page] = useState(() => projectPage(index, projets, database.root()));
  const entry = elementAt(projets, index);
  const image = field(entry, 'main_image');
  return (
    <SliverCard
      page={page}
      address={PROJET.of(index)}
      imageUrl={image === null ? null : textForm(image)}
      title={stringOrEmpty(field(entry, 'project_name'))}
    />
  );
}

export function Portefolio() {
  const projets = useReadOnce(getProjetFromFirebase);
  const database = useDatabase();
  // A card's address opens a project page made as the card makes its own (the list builds
  // only the cards on screen), once the list is there; a hole has no card.
  useIndexOpener(PROJET, projets, (_, index, list) => projectPage(index, list, database.root()));
  if (projets === null) return <Spinner page={TITLE} />;

  return (
    <SliverList
      header={<SliverBar title={TITLE} />}
      data={itemIndexes(projets)}
      keyExtractor={String}
      renderItem={({ item: index }) =>
        // A hole is an empty item: no card, nothing to tap.
        elementAt(projets, index) === null ? (
          <Text>{''}</Text>
        ) : (
          <ProjetItem index={index} projets={projets} />
        )
      }
    />
  );
}
