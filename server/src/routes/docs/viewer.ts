/**
 * A reader of the OpenAPI document served by this server alone: a page and its script, which fetches
 * /api/openapi.json and lists paths, methods, parameters and schemas. Nothing comes from another host, and the
 * script is a file, as the content security policy allows no inline script.
 */

const viewerScriptPath = '/api/docs/viewer.js'
/**
 * Written into both the page and the script when the module loads, so the address shown is the one
 * fetched. It has to match the docs routes: their prefix "/api" followed by "/openapi.json".
 */
const documentPath = '/api/openapi.json'

/**
 * The script finds its places by the ids summary, filter and operations, and its tag comes last in
 * the body so that they exist when it runs. The colour rules such as .get must follow .method,
 * because both match with equal weight and the later one wins; a method without a colour of its
 * own keeps the grey. Nothing here sets display on details or section: such a rule would override
 * the browser's own style for the hidden attribute, which the path filter relies on.
 */
export const viewerPage = `<!doctype html>
<html lang="en"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1">
<title>Brevadi API</title>
<style>
body{margin:0;font:14px/1.5 -apple-system,"Segoe UI",sans-serif;color:#222;background:#fafafa}
header{position:sticky;top:0;background:#fff;border-bottom:1px solid #ddd;padding:12px 20px}
h1{margin:0;font-size:20px}
header p{margin:4px 0 8px;color:#666}
input{width:100%;max-width:420px;padding:6px 8px;border:1px solid #ccc;border-radius:4px;font:inherit}
main{padding:8px 20px 40px}
h2{font-size:16px;margin:24px 0 8px;color:#555}
details{background:#fff;border:1px solid #e3e3e3;border-radius:6px;margin:6px 0}
summary{cursor:pointer;padding:8px 10px;display:flex;gap:10px;align-items:center}
.method{display:inline-block;min-width:56px;text-align:center;border-radius:4px;padding:1px 6px;font-weight:600;font-size:12px;color:#fff;background:#777}
.get{background:#2b7bb9}.post{background:#2f9e44}.head{background:#999}.put,.patch{background:#d9822b}.delete{background:#c92a2a}
.lock{font-size:12px;color:#a15c00}
.body{padding:0 12px 12px;border-top:1px solid #eee}
h3{font-size:13px;margin:12px 0 4px;color:#444}
table{border-collapse:collapse}
td,th{border:1px solid #e3e3e3;padding:3px 8px;text-align:left;vertical-align:top}
code{font:12px/1.4 ui-monospace,Menlo,monospace}
ul.schema{list-style:none;margin:0;padding-left:16px;border-left:1px dotted #ccc}
.type{color:#7a3e9d}.req{color:#c92a2a}.note{color:#888}
</style></head>
<body><header><h1>Brevadi API</h1><p id="summary">Loading ${documentPath}…</p>
<input id="filter" type="search" placeholder="Filter by path" aria-label="Filter by path"></header>
<main id="operations"><noscript>The reader needs scripts; the document itself is at <a href="${documentPath}">${documentPath}</a>.</noscript></main>
<script src="${viewerScriptPath}"></script></body></html>
`

/**
 * Fetches the document, then show groups operations by their first tag, "/" when there is none,
 * and replaces the content of main. describe and schemaTree call each other to walk nested
 * schemas: a required string with maxLength 20 reads "string required (maxLength: 20)". Document
 * text enters through textContent, so markup in it is shown, not run. A path with GET and HEAD
 * counts as two operations but gets one line. More than one security entry reads as optional
 * sign-in. The code sits in a template literal, so a backtick, a backslash or a dollar sign before
 * a brace needs escaping.
 */
export const viewerScript = `(function () {
  'use strict'
  function el(tag, className, text) {
    var node = document.createElement(tag)
    if (className) node.className = className
    if (text !== undefined) node.textContent = text
    return node
  }
  function typeOf(schema) {
    if (schema.const !== undefined) return JSON.stringify(schema.const)
    if (schema.enum) return schema.enum.map(function (v) { return JSON.stringify(v) }).join(' | ')
    var type = Array.isArray(schema.type) ? schema.type.join(' | ') : schema.type
    if (type === 'array') return 'array of'
    if (!type && (schema.anyOf || schema.oneOf)) return 'one of'
    if (!type && schema.allOf) return 'all of'
    return type || 'any'
  }
  function limits(schema) {
    var notes = []
    ;['format', 'pattern', 'minimum', 'maximum', 'minLength', 'maxLength', 'minItems', 'maxItems', 'description'].forEach(function (key) {
      if (schema[key] !== undefined) notes.push(key + ': ' + schema[key])
    })
    return notes.join(', ')
  }
  function schemaTree(schema) {
    var list = el('ul', 'schema')
    var children = []
    if (schema.properties) {
      var required = schema.required || []
      Object.keys(schema.properties).forEach(function (name) {
        children.push([name, schema.properties[name], required.indexOf(name) >= 0])
      })
    }
    if (schema.items) children.push(['[item]', schema.items, false])
    ;(schema.anyOf || schema.oneOf || schema.allOf || []).forEach(function (part, i) { children.push(['(' + (i + 1) + ')', part, false]) })
    children.forEach(function (child) {
      var item = el('li')
      item.appendChild(el('code', '', child[0] + ' '))
      item.appendChild(describe(child[1], child[2]))
      list.appendChild(item)
    })
    return list
  }
  function describe(schema, required) {
    var span = el('span')
    span.appendChild(el('span', 'type', typeOf(schema)))
    if (required) span.appendChild(el('span', 'req', ' required'))
    var notes = limits(schema)
    if (notes) span.appendChild(el('span', 'note', ' (' + notes + ')'))
    if (schema.properties || schema.items || schema.anyOf || schema.oneOf || schema.allOf) span.appendChild(schemaTree(schema))
    return span
  }
  function parametersTable(parameters) {
    var table = el('table')
    var head = el('tr')
    ;['name', 'in', 'schema'].forEach(function (t) { head.appendChild(el('th', '', t)) })
    table.appendChild(head)
    parameters.forEach(function (p) {
      var row = el('tr')
      row.appendChild(el('td')).appendChild(el('code', '', p.name))
      row.appendChild(el('td', '', p.in))
      row.appendChild(el('td')).appendChild(describe(p.schema || {}, p.required))
      table.appendChild(row)
    })
    return table
  }
  function contentOf(section, content) {
    Object.keys(content || {}).forEach(function (type) {
      section.appendChild(el('div', 'note', type))
      section.appendChild(describe(content[type].schema || {}, false))
    })
  }
  function operationView(path, method, op, alsoHead) {
    var details = el('details')
    details.dataset.path = path.toLowerCase()
    var summary = el('summary')
    summary.appendChild(el('span', 'method ' + method, method.toUpperCase()))
    summary.appendChild(el('code', '', path))
    if (alsoHead) summary.appendChild(el('span', 'note', '+ HEAD'))
    if (op.security) summary.appendChild(el('span', 'lock', op.security.length > 1 ? 'sign-in optional' : 'sign-in required'))
    details.appendChild(summary)
    var body = el('div', 'body')
    if (op.parameters) {
      body.appendChild(el('h3', '', 'Parameters'))
      body.appendChild(parametersTable(op.parameters))
    }
    if (op.requestBody) {
      body.appendChild(el('h3', '', 'Body'))
      contentOf(body, op.requestBody.content)
    }
    Object.keys(op.responses || {}).forEach(function (status) {
      var reply = op.responses[status]
      body.appendChild(el('h3', '', 'Reply ' + status + ' ' + reply.description))
      contentOf(body, reply.content)
    })
    details.appendChild(body)
    return details
  }
  function show(doc) {
    var main = document.getElementById('operations')
    var groups = {}
    var count = 0
    Object.keys(doc.paths).forEach(function (path) {
      var item = doc.paths[path]
      Object.keys(item).forEach(function (method) {
        count++
        // A HEAD beside a GET answers its headers: shown on the GET's line rather than as a line of its own.
        if (method === 'head' && item.get) return
        var op = item[method]
        var tag = (op.tags && op.tags[0]) || '/'
        ;(groups[tag] = groups[tag] || []).push(operationView(path, method, op, method === 'get' && Boolean(item.head)))
      })
    })
    main.textContent = ''
    Object.keys(groups).sort().forEach(function (tag) {
      var section = el('section')
      section.appendChild(el('h2', '', tag))
      groups[tag].forEach(function (view) { section.appendChild(view) })
      main.appendChild(section)
    })
    document.getElementById('summary').textContent =
      doc.info.title + ' ' + doc.info.version + ' (OpenAPI ' + doc.openapi + '): ' + count + ' operations. ' + doc.info.description
  }
  document.getElementById('filter').addEventListener('input', function (event) {
    var text = event.target.value.trim().toLowerCase()
    document.querySelectorAll('#operations details').forEach(function (details) {
      details.hidden = text !== '' && details.dataset.path.indexOf(text) < 0
    })
    document.querySelectorAll('#operations section').forEach(function (section) {
      section.hidden = !section.querySelector('details:not([hidden])')
    })
  })
  fetch('${documentPath}')
    .then(function (response) { return response.json() })
    .then(show)
    .catch(function (error) {
      document.getElementById('summary').textContent = 'The document could not be read: ' + error.message
    })
})()
`
