import { RESUME, SKILLS } from './addresses';
import { CertViewer } from './cert-viewer';
import { BigButton } from './components/big_button';
import { PaddingText, paddingAll } from './components/padding_text';
import { SliverBar } from './components/sliver_bar';
import { SliverColumn } from './components/sliver_scroll';
import { Spinner } from './components/spinner';
import { launchURL } from './content/launch';
import { getApropos, useReadOnce } from './content/read-once';
import { field, textForm } from './content/value';
import { leaveUncaught } from './platform/app/uncaught';
import { useOpener, usePageStack } from './platform/navigation';
import { colors } from './platform/toolkit/theme';
import { Skills } from './skills';

const TITLE = 'Apropos de Moi';

export function Apropos() {
  const apropos = useReadOnce(getApropos);
  const stack = usePageStack();
  const resume = () =>
    stack.push(
      <CertViewer
        title="Resume"
        photoUrl={field(apropos, 'url')}
        presentation={field(apropos, 'presentation')}
        nom={field(apropos, 'nom')}
        prenom={field(apropos, 'prenom')}
        fonction={field(apropos, 'fonction')}
        apropos={apropos}
      />,
      RESUME,
    );
  const skills = () => stack.push(<Skills />, SKILLS);
  // The buttons' addresses open their pages once the profile is there, as the buttons do.
  useOpener((address) => {
    const button = address === RESUME ? resume : address === SKILLS ? skills : undefined;
    if (!button) return 'absent';
    if (apropos === null) return 'waiting';
    button();
    return 'opened';
  });
  if (apropos === null) return <Spinner page={TITLE} />;

  const github = () => leaveUncaught(launchURL(field(field(apropos, 'liens'), 'github')));

  return (
    <SliverColumn header={<SliverBar title={TITLE} />}>
      <PaddingText
        padding={paddingAll(20)}
        text={textForm(field(apropos, 'presentation'))}
        fontSize={20}
        fontFamily="Raleway"
        // The theme's text colour: white, the original design's, did not show on the light page.
        color={colors.text}
      />
      <BigButton label="Skills" onPressed={skills} />
      <BigButton label="GitHub" onPressed={github} />
      <BigButton label="Resume" onPressed={resume} />
    </SliverColumn>
  );
}
