import { ScrollView, StyleSheet, Text } from 'react-native';

import { CommonStyles } from '@/theme/CommonStyles';
import Container from '@/widgets/Container';
import type { LegalDocument } from './types';

/** A legal document, block under block, in one scroller. */
export default function LegalDocumentView({
  document,
  title,
}: {
  document: LegalDocument;
  /** The document's name, which its scroller is known by. */
  title: string;
}) {
  const lastIndex = document.length - 1;
  return (
    <Container>
      {/* Text only: the scroller itself takes keyboard focus, so the keys can scroll it. */}
      <ScrollView
        contentContainerStyle={styles.content}
        focusable
        role="document"
        accessibilityLabel={title}
      >
        {document.map((block, i) => (
          <Text
            key={i}
            accessibilityRole={block.kind === 'heading' ? 'header' : 'text'}
            aria-level={block.kind === 'heading' ? 2 : undefined}
            style={[
              block.kind === 'heading' ? CommonStyles.legalTitleText : CommonStyles.legalText,
              block.spaceAbove && styles.spaceAbove,
              i === lastIndex && styles.last,
            ]}
          >
            {block.text}
          </Text>
        ))}
      </ScrollView>
    </Container>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 20, paddingTop: 4 },
  spaceAbove: { marginTop: 8 },
  last: { marginBottom: 32 },
});
