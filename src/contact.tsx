import { ScrollView, StyleSheet, View } from 'react-native';
import { Divider } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { CallsAndMessagesService } from './callsAndMessagesService';
import { ContactCard } from './components/contact_card';
import { PaddingText, paddingAll } from './components/padding_text';
import { Spinner } from './components/spinner';
import { getContactFromFirebase, useReadOnce } from './content/read-once';
import { field, textForm, type ContentValue } from './content/value';
import { DrawerScreen } from './drawer_screen';
import { leaveUncaught } from './platform/app/uncaught';
import { NetworkImage } from './platform/toolkit/network-image';
import { colors } from './platform/toolkit/theme';

const TITLE = 'Contactez-moi';

const mobile = (contact: ContentValue) => field(field(contact, 'telephone'), 'mobile');
const portable = (contact: ContentValue) => field(field(contact, 'telephone'), 'portable');
const personnel = (contact: ContentValue) => field(field(contact, 'email'), 'personnel');

/** How to reach the owner: logo, name, address, two phone numbers and an e-mail address. */
export function Contact() {
  const contact = useReadOnce(getContactFromFirebase);

  return (
    <DrawerScreen title={TITLE}>
      {contact === null ? <Spinner /> : <ContactDetails contact={contact} />}
    </DrawerScreen>
  );
}

function ContactDetails({ contact }: { contact: ContentValue }) {
  const logo = field(contact, 'logo');
  const name = `${textForm(field(contact, 'nom'))} ${textForm(field(contact, 'prenom'))}`;
  // Each card acts on the value it shows, read from the content at the moment of the tap.
  const call = (number: (contact: ContentValue) => ContentValue) => () =>
    leaveUncaught(new CallsAndMessagesService().call(number(contact)));
  const write = () => leaveUncaught(new CallsAndMessagesService().sendEmail(personnel(contact)));

  return (
    <SafeAreaView edges={['left', 'right', 'bottom']} style={styles.safeArea}>
      <ScrollView contentContainerStyle={styles.column}>
        {logo === null ? null : (
          <NetworkImage uri={textForm(logo)} label={name} testID="contact-logo" />
        )}
        <PaddingText
          padding={paddingAll(16)}
          text={name}
          fontSize={45}
          fontFamily="Raleway"
          fontWeight="100"
          color={colors.accent}
        />
        <PaddingText
          padding={paddingAll(20)}
          text={textForm(field(contact, 'adresse'))}
          fontSize={18}
          fontFamily="Jura"
          color={colors.accent}
        />
        <View style={styles.dividerSpace}>
          <Divider style={styles.divider} />
        </View>
        <ContactCard icon="call" text={textForm(mobile(contact))} onTap={call(mobile)} />
        <ContactCard
          icon="mobile-screen-share"
          text={textForm(portable(contact))}
          onTap={call(portable)}
        />
        <ContactCard icon="email" text={textForm(personnel(contact))} onTap={write} />
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  safeArea: { flex: 1 },
  column: { alignItems: 'center' },
  dividerSpace: { height: 20, justifyContent: 'center' },
  divider: { width: 150, height: 1, backgroundColor: colors.accent },
});
