import { useState } from 'react';
import { Text } from 'react-native';

import { SliverBar } from './components/sliver_bar';
import { SliverCard } from './components/sliver_card';
import { SliverList } from './components/sliver_scroll';
import { Spinner } from './components/spinner';
import { getCertificatFromFirebase, useReadOnce } from './content/readOnce';
import {
  elementAt,
  field,
  itemCount,
  stringOrEmpty,
  textForm,
  type ContentValue,
} from './content/value';
import { Laby } from './laby';

const TITLE = 'Certificats';

/** A certificate's card, holding the one page it pushes for as long as the item is mounted. */
function CertificatItem({ entry }: { entry: ContentValue }) {
  const [page] = useState(() => (
    <Laby
      imageUrl={field(entry, 'urlpng')}
      title={field(entry, 'titre')}
      description={field(entry, 'description')}
    />
  ));
  const image = field(entry, 'urlpng');
  const description = field(entry, 'description');
  return (
    <SliverCard
      page={page}
      imageUrl={image === null ? null : textForm(image)}
      title={stringOrEmpty(field(entry, 'titre'))}
      description={description === null ? null : textForm(description)}
    />
  );
}

/** The owner's certificates as large cards under the collapsing header. */
export function CertificatPage() {
  const certificats = useReadOnce(getCertificatFromFirebase);
  if (certificats === null) return <Spinner page={TITLE} />;

  return (
    <SliverList
      header={<SliverBar title={TITLE} />}
      data={Array.from({ length: itemCount(certificats) }, (_, index) => index)}
      keyExtractor={String}
      renderItem={({ item: index }) => {
        const entry = elementAt(certificats, index);
        // A hole is an empty item: no card, nothing to tap.
        return entry === null ? <Text>{''}</Text> : <CertificatItem entry={entry} />;
      }}
    />
  );
}
