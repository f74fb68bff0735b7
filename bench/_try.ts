/*
 * Times the store codec in Hermes on two values, printing JSON.
 */
import { runHermes } from './hermes';
import { lastResultRecord } from './store';
(async () => {
  const record = await lastResultRecord();
  // The label 30 is its value's length in characters.
  console.log(JSON.stringify(runHermes('Bench#Passphrase', [{label:'30', value:'{"id":3,"value":12,"x":"abcd"}'},{label:'rec', value: record}]), null, 1));
})();
