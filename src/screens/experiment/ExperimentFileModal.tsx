import React from 'react';
import { StyleSheet, TouchableOpacity, useWindowDimensions, View } from 'react-native';

import { FileIcon } from '../../assets/images/experimentIcons';
import type { AccountToken } from '../../experiments/accountToken';
import { QLXDriveSync } from '../../experiments/experimentModule';
import type { ExperimentItem } from '../../experiments/types';
import { useTrans } from '../../localization';
import { shareSheet } from '../../platform/shareSheet';
import { USER_DID_NOT_SHARE } from '../../platform/shareSheet.types';
import { Modal } from '../../ui/Modal';
import { CHARCOAL, FOG } from '../../ui/palette';
import { norm } from '../../ui/scale';
import { Text } from '../../ui/Text';
import { useAccountToken } from './useAccountToken';
import { pdfDownloadUrl, pdfShareUrl, qlxDownloadUrl, qlxShareUrl } from './exportLocations';

export type ExportMode = 'share' | 'download';

export type ExperimentFileModalProps = {
  isOpen: boolean;
  mode: ExportMode | null;
  close: () => void;
  experiment: Pick<ExperimentItem, 'experimentId'>;
  /** The account argument of the header, for the PDF. */
  accountId: AccountToken;
};

const SHEET_PADDING = norm(16);

const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** The sheet that exports one experiment as a PDF or a `.qlx` file, to the share sheet or as a download. */
export function ExperimentFileModal({ isOpen, mode, close, experiment, accountId }: ExperimentFileModalProps) {
  const t = useTrans();
  const storeAccount = useAccountToken();
  const { experimentId } = experiment;
  // The rows span the sheet, inside its padding.
  const rowsWidth = useWindowDimensions().width - 2 * SHEET_PADDING;

  // The share sheet is not waited for; whatever it answers, the export is over.
  const share = (url: string) => {
    shareSheet.shareFile(url).then(close, (error: unknown) => {
      close();
      if (errorText(error) !== USER_DID_NOT_SHARE) console.warn('[ExperimentFileModal] share failed', errorText(error));
    });
  };

  const exportPdf = async () => {
    const location = await QLXDriveSync.getPDFForExperimentId(experimentId, accountId);
    if (mode === 'share') share(pdfShareUrl(location));
    else if (mode === 'download') await QLXDriveSync.downloadFile(pdfDownloadUrl(location));
    else throw new Error(`Unexpected modal mode: ${mode}`);
  };

  const exportQlx = async () => {
    // The experiment file is asked for with the account of the store as it stands now.
    const location = await QLXDriveSync.getQlxFileForExperimentID(experimentId, storeAccount);
    if (mode === 'share') share(qlxShareUrl(location));
    else if (mode === 'download') await QLXDriveSync.downloadFile(qlxDownloadUrl(location));
    else throw new Error(`Unexpected modal mode: ${mode}`);
  };

  // A failed export shows nothing and leaves the sheet as it is.
  const run = (action: () => Promise<void>, kind: string) => () => {
    action().catch((error: unknown) => console.warn(`[ExperimentFileModal] ${kind} export failed`, errorText(error)));
  };

  const isShare = mode === 'share';
  return (
    <Modal isOpen={isOpen} close={close} label={isShare ? t.experiment_context_menu_share : t.experiment_context_menu_download} testID="experiment-file-modal">
      <View style={{ width: rowsWidth }}>
        <TouchableOpacity accessibilityRole="button" testID="experiment-file-pdf" onPress={run(exportPdf, 'pdf')} style={styles.row}>
          <FileIcon label="pdf" size={norm(28)} />
          <Text variant="small" style={styles.text}>
            {isShare ? t.action_share_pdf : t.action_save_pdf}
          </Text>
        </TouchableOpacity>
        <TouchableOpacity accessibilityRole="button" testID="experiment-file-qlx" onPress={run(exportQlx, 'qlx')} style={[styles.row, styles.lastRow]}>
          <FileIcon label="qlx" size={norm(28)} />
          <Text variant="small" style={styles.text}>
            {isShare ? t.action_share_qlx : t.action_save_qlx}
          </Text>
        </TouchableOpacity>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: norm(14),
    paddingHorizontal: norm(8),
    borderBottomWidth: 1,
    borderBottomColor: FOG,
    gap: norm(16),
  },
  lastRow: { borderBottomWidth: 0 },
  text: { color: CHARCOAL, flexShrink: 1 },
});
