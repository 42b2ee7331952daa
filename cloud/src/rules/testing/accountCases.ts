import type { DocumentData } from '@local/protocol';

import {
  ACCESS_PHONES,
  registrationDocument,
  telOf,
  type AccessCase,
  type AccessOperation,
  type AccessUsers,
} from './accessCases';
import { commit, set, update } from './caseWrites';

/** Attack cases of the account's phone number: the registration's and every later one. */

function withTel(doc: DocumentData, tel: DocumentData): DocumentData {
  return { ...doc, kullaniciBilgileri: { ...(doc.kullaniciBilgileri as DocumentData), tel } };
}

export function phoneNumberCases(u: AccessUsers): AccessCase[] {
  const { ayse, burak, yeni } = u;
  const register = (tel: DocumentData) =>
    commit(set(`usersV2/${yeni}`, withTel(registrationDocument(yeni), tel)));
  const own = ACCESS_PHONES.yeni;
  const cases: AccessCase[] = [];
  const add = (title: string, actor: string, operation: AccessOperation, expected: AccessCase['expected']) =>
    cases.push({ title, actor, operation, expected });

  add('registration with the number of the own session', yeni, register(telOf(own)), 'allowed');
  add("registration with another user's number", yeni, register(telOf(ACCESS_PHONES.ayse)), 'denied');
  add(
    'registration whose full number is not made of its parts',
    yeni,
    register({ ...telOf(own), number: '5559999999' }),
    'denied',
  );
  add(
    'registration with the number as a plain string',
    yeni,
    register({ fullNumber: own } as DocumentData),
    'denied',
  );
  add(
    "change the own number to another user's",
    ayse,
    commit(update(`usersV2/${ayse}`, { 'kullaniciBilgileri.tel': telOf(ACCESS_PHONES.burak) })),
    'denied',
  );
  add(
    "change only the own full number to another user's",
    ayse,
    commit(update(`usersV2/${ayse}`, { 'kullaniciBilgileri.tel.fullNumber': ACCESS_PHONES.burak })),
    'denied',
  );
  add(
    'write the own verified number again',
    ayse,
    commit(update(`usersV2/${ayse}`, { 'kullaniciBilgileri.tel': telOf(ACCESS_PHONES.ayse) })),
    'allowed',
  );
  add(
    'change the own name, the number staying',
    burak,
    commit(update(`usersV2/${burak}`, { 'kullaniciBilgileri.isimSoyisim': 'Burak Demir' })),
    'allowed',
  );
  return cases;
}
