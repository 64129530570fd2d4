import { useState } from 'react';
import { Text } from 'react-native';

import { CERTIFICAT } from './addresses';
import { SliverBar } from './components/sliver_bar';
import { SliverCard } from './components/sliver_card';
import { SliverList } from './components/sliver_scroll';
import { Spinner } from './components/spinner';
import { useIndexOpener } from './content/index-opener';
import { getCertificatFromFirebase, useReadOnce } from './content/read-once';
import {
  elementAt,
  field,
  itemIndexes,
  stringOrEmpty,
  textForm,
  type ContentValue,
} from './content/value';
import { Laby } from './laby';

const TITLE = 'Certificats';

/** The page a certificate's card pushes. */
const certificatePage = (entry: ContentValue) => (
  <Laby
    imageUrl={field(entry, 'urlpng')}
    title={field(entry, 'titre')}
    description={field(entry, 'description')}
  />
);

type ItemProps = { entry: ContentValue; index: number };

/** A certificate's card, holding the one page it pushes for as long as the item is mounted. */
function CertificatItem({ entry, index }: ItemProps) {
  const [page] = useState(() => certificatePage(entry));
  const image = field(entry, 'urlpng');
  const description = field(entry, 'description');
  return (
    <SliverCard
      page={page}
      address={CERTIFICAT.of(index)}
      imageUrl={image === null ? null : textForm(image)}
      title={stringOrEmpty(field(entry, 'titre'))}
      description={description === null ? null : textForm(description)}
    />
  );
}

export function CertificatPage() {
  const certificats = useReadOnce(getCertificatFromFirebase);
  // A card's address opens a page made as the card makes its own (the list builds only the
  // cards on screen), once the list is there; a hole has no card.
  useIndexOpener(CERTIFICAT, certificats, certificatePage);
  if (certificats === null) return <Spinner page={TITLE} />;

  return (
    <SliverList
      header={<SliverBar title={TITLE} />}
      data={itemIndexes(certificats)}
      keyExtractor={String}
      renderItem={({ item: index }) => {
        const entry = elementAt(certificats, index);
        // A hole is an empty item: no card, nothing to tap.
        return entry === null ? <Text>{''}</Text> : <CertificatItem entry={entry} index={index} />;
      }}
    />
  );
}
