/** The kind of a hospital prepayment account. */
export enum PatientType {
  outpatient = 'outpatient',
  inHospital = 'inHospital',
}

/** Page title, balance label and the charge request's "accountType" of each kind. */
export const PATIENT_TYPE_TEXTS: Readonly<
  Record<PatientType, { title: string; balanceLabel: string; accountType: string }>
> = {
  [PatientType.outpatient]: { title: '门诊充值', balanceLabel: '门诊账户余额', accountType: '01' },
  [PatientType.inHospital]: { title: '住院充值', balanceLabel: '住院账户余额', accountType: '02' },
};
