/*
 * Converts the login answer between raw JSON and typed records, with LoginBean passing the
 * LoginUserBean converters to the envelope helpers for the inner data.
 */
import { compactJson, type JsonMap } from '#/core/json/readers';

import { envelopeJson, readEnvelope, readStrict, type Envelope } from './user_beans';

/** The data of a successful "/app/login"; only "tovoSid" and "loginToken" are used. */
export interface LoginUserBean {
  readonly userName?: string;
  readonly image?: string;
  readonly tovoSid?: string;
  readonly loginToken?: string;
  readonly cumulativeLearn?: number;
  readonly weekLearn?: number;
  readonly userId?: string;
  readonly balance?: number;
  readonly vipExpireDate?: number;
}

/**
 * Shares its name with the interface; TypeScript keeps types and values apart, so one import
 * brings both.
 */
export const LoginUserBean = {
  fromJson(json: unknown): LoginUserBean | undefined {
    return readStrict(json, (f) =>
      compactJson({
        userName: f.text('userName'),
        image: f.text('image'),
        tovoSid: f.text('tovoSid'),
        loginToken: f.text('loginToken'),
        cumulativeLearn: f.int('cumulativeLearn'),
        weekLearn: f.int('weekLearn'),
        userId: f.text('userId'),
        balance: f.number('balance'),
        vipExpireDate: f.int('vipExpireDate'),
      }),
    );
  },
  toJson(bean: LoginUserBean): JsonMap {
    // Field names become the JSON keys here, so they must stay equal to the key strings read in
    // fromJson, or a written record would not read back whole.
    return compactJson({ ...bean });
  },
};

/** The answer of POST "/app/login". */
export const LoginBean = {
  fromJson: (json: unknown): Envelope<LoginUserBean> | undefined =>
    readEnvelope(json, LoginUserBean.fromJson),
  toJson: (e: Envelope<LoginUserBean>): JsonMap => envelopeJson(e, LoginUserBean.toJson),
};
