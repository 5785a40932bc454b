/**
 * The question list inside the `data` of "/app/evaluation/questionnaire/questions".
 * The backend has sent it in several shapes over time: the array itself, the
 * array as JSON text, or an object holding it under "dataList", "questions"
 * or "data". Failures carry the texts the runners show after "加载题目失败: ".
 */
import { AppException } from '../../utils/errors';
import { isObject, tryParseJson, type Json } from '../../utils/json';
import { log } from '../../utils/log';
import { QuestionModel } from './QuestionModel';

export const EMPTY_QUESTIONS = '题目数据为空';
export const BAD_QUESTIONS = '数据格式错误';

const present = (v: Json | undefined): v is Json => v !== undefined && v !== null;

export function questionListFromData(data: Json): QuestionModel[] {
  let value: Json = data;
  if (typeof value === 'string') {
    const parsed = tryParseJson(value);
    if (parsed === undefined) {
      log('❌ JSON解析失败: ', 'data is not JSON text');
      throw new AppException(BAD_QUESTIONS);
    }
    value = parsed;
  }
  let list: Json[];
  if (isObject(value)) {
    let found: Json | undefined;
    if (present(value.dataList)) found = value.dataList;
    else if (present(value.questions)) found = value.questions;
    else if (Array.isArray(value.data)) found = value.data;
    else log('❌ 未找到题目列表，数据结构: ', Object.keys(value));
    if (found !== undefined && !Array.isArray(found)) throw new AppException(BAD_QUESTIONS);
    if (found === undefined || found.length === 0) throw new AppException(EMPTY_QUESTIONS);
    list = found;
  } else if (Array.isArray(value)) {
    list = value;
  } else {
    throw new AppException(BAD_QUESTIONS);
  }
  return list.map((e) => QuestionModel.fromJson(e));
}
