import { cloneConfig, deepFreeze } from '@/static/bill/readonly';
import { buildBz, buildJkfs, buildSfData, buildSflxData, buildSignTypeData, buildYzff } from './options';
import { buildContractchangeConfig, buildContractmanageConfig, buildContractrecpayConfig } from './sets';

/**
 * The contract configuration shipped with the app: the option lists of the contract forms and the
 * default field sets of a contract, a contract change and a receipt or payment. Frozen; the
 * contract view takes its own `cloneConfig` copy of `contractmanageConfig` on every opening.
 */
const contractConfig = deepFreeze({
  sfData: buildSfData(),
  bz: buildBz(),
  yzff: buildYzff(),
  jkfs: buildJkfs(),
  sflxData: buildSflxData(),
  signTypeData: buildSignTypeData(),
  contractmanageConfig: buildContractmanageConfig(),
  contractchangeConfig: buildContractchangeConfig(),
  contractrecpayConfig: buildContractrecpayConfig(),
});

export type ContractConfig = typeof contractConfig;

export default contractConfig;
export { cloneConfig };
export type { IdOption } from './options';
