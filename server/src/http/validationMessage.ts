/*
 * Words a schema validation error as one short sentence for the client. The field's dotted path is
 * worked out first, then the failed keyword picks the sentence around it; keywords without a case
 * share a general one.
 */
import type { FastifySchemaValidationError } from 'fastify'

function fieldName(error: FastifySchemaValidationError): string {
  const path = error.instancePath.split('/').filter(Boolean)
  const missing = error.params.missingProperty
  // A missing property is reported on its parent object, so its name is appended: `/address`
  // lacking `city` gives `address.city`.
  if (error.keyword === 'required' && typeof missing === 'string') path.push(missing)
  const extra = error.params.additionalProperty
  if (error.keyword === 'additionalProperties' && typeof extra === 'string') path.push(extra)
  return path.join('.')
}

/** Turns the first schema failure into a message naming the field, for the client's toast. */
export function validationMessage(error: FastifySchemaValidationError): string {
  const field = fieldName(error)
  // The path is empty when the request part itself fails, for instance by having the wrong type.
  if (!field) return '请求参数格式不正确'
  switch (error.keyword) {
    case 'required':
      return `缺少参数：${field}`
    case 'additionalProperties':
      return `不支持的参数：${field}`
    case 'maxLength':
    case 'maxItems':
      return `参数 ${field} 过长`
    case 'minLength':
    case 'minItems':
      return error.params.limit === 1 ? `参数 ${field} 不能为空` : `参数 ${field} 过短`
    case 'minimum':
    case 'maximum':
    case 'exclusiveMinimum':
    case 'exclusiveMaximum':
      return `参数 ${field} 超出范围`
    case 'enum':
    case 'const':
      return `参数 ${field} 取值不正确`
    default:
      return `参数 ${field} 格式不正确`
  }
}
