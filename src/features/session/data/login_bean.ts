/*
 * Turns the untyped answer of the login request into a typed envelope, and back into JSON. One
 * field reader serves both the bare record and the envelope's data. A field of the wrong kind
 * makes the whole answer undefined, which the login request reports by throwing.
 */
import { compactJson, type JsonMap } from '#/core/json/readers';

import { RecordReader } from '#/core/json/record_reader';

import { envelopeJson, readEnvelope, readRecord, type Envelope } from './user_beans';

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

function readLoginUser(r: RecordReader): LoginUserBean {
  return {
    userName: r.text('userName'),
    image: r.text('image'),
    tovoSid: r.text('tovoSid'),
    loginToken: r.text('loginToken'),
    cumulativeLearn: r.int('cumulativeLearn'),
    weekLearn: r.int('weekLearn'),
    userId: r.text('userId'),
    balance: r.number('balance'),
    vipExpireDate: r.int('vipExpireDate'),
  };
}

export const LoginUserBean = {
  fromJson: (json: unknown): LoginUserBean | undefined =>
    readRecord(json, 'LoginUserBean', readLoginUser),
  toJson: (bean: LoginUserBean): JsonMap => compactJson({ ...bean }),
};

/** The answer of POST "/app/login". */
export const LoginBean = {
  // LoginUserBean.fromJson would not do for the data: it turns unreadable data into undefined,
  // which login would take for an accepted answer without data.
  fromJson: (json: unknown): Envelope<LoginUserBean> | undefined =>
    readEnvelope(json, 'LoginBean', (map) => readLoginUser(RecordReader.of(map, 'LoginUserBean'))),
  toJson: (e: Envelope<LoginUserBean>): JsonMap => envelopeJson(e, LoginUserBean.toJson),
};
