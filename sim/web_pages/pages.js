// The platform's sample pages: a bridge test page, the bill list and a payment page.
(function () {
  "use strict";

  function $(id) {
    return document.getElementById(id);
  }

  // Reads the parameters behind the "?" inside the hash: "#/payment?orderNo=P9&amount=12.00" gives
  // orderNo "P9" and amount "12.00". A hash without "?" gives an empty object, a key without "="
  // gives an empty string, and the last of two equal keys wins.
  function hashQuery() {
    var out = {};
    var at = location.hash.indexOf("?");
    if (at < 0) return out;
    location.hash
      .slice(at + 1)
      .split("&")
      .forEach(function (pair) {
        if (!pair) return;
        var eq = pair.indexOf("=");
        var key = eq < 0 ? pair : pair.slice(0, eq);
        var value = eq < 0 ? "" : pair.slice(eq + 1);
        // decodeURIComponent throws on a broken escape such as "%E4"; that pair is then kept
        // undecoded and the others are still read.
        try {
          out[decodeURIComponent(key)] = decodeURIComponent(value);
        } catch (e) {
          out[key] = value;
        }
      });
    return out;
  }

  // Runs `fn` once the app has run its bridge script in this page.
  var readyQueue = [];
  // Runs fn at once if the bridge exists, otherwise queues it. In a browser without a bridge the
  // queued work simply stays pending.
  function whenBridge(fn) {
    if (window.WebViewJavascriptBridge) fn(window.WebViewJavascriptBridge);
    else readyQueue.push(fn);
  }
  // The queue is swapped for an empty one before it runs, so a function runs once even though both
  // the ready event and the timer call this. The result says whether the bridge exists, not
  // whether anything was queued.
  function flushReady() {
    if (!window.WebViewJavascriptBridge) return false;
    var queue = readyQueue;
    readyQueue = [];
    queue.forEach(function (fn) {
      fn(window.WebViewJavascriptBridge);
    });
    return true;
  }
  document.addEventListener("WebViewJavascriptBridgeReady", flushReady);
  // Covers a bridge that appeared without the event being heard here, and stops itself once the
  // bridge is found.
  var poll = setInterval(function () {
    if (flushReady()) clearInterval(poll);
  }, 100);

  // Whether the address carried the token, for the tests; nothing of it is shown.
  function markToken(id) {
    var el = $(id);
    if (el) el.setAttribute("data-token", hashQuery().token ? "1" : "0");
  }

  // ---- bridge test ----

  var CASES = [
    ["canGoBack", true],
    ["canClose", true],
    ["setTitle", { title: "桥接测试·已改" }, { title: "桥接测试·回调" }],
    ["goClose", { from: "goClose" }],
    ["close", { code: "0", from: "close" }],
    ["gotoRoot", { from: "gotoRoot" }],
    ["open", { url: "native://hospital/list?from=open", replace: false }],
    ["relogin", null],
    ["loginout", null],
    ["logout", null],
    ["closeWebView", { from: "closeWebView" }],
    ["navigateTo", "native://hospital/list?x=%E4"],
    ["pay", { channel: "ALI_APP", orderNo: "P1", credential: { tradeNo: "T1" } }],
    ["payWxMini", { channel: "WX_MIN" }, null, "pay"],
    ["payNoChannel", { orderNo: "P2" }, null, "pay"],
    ["openInquiry", { doctorId: "D001" }],
    ["videoConsult", null],
    ["doctorManage", null],
    ["gotoChatPage", { orderId: "O001" }],
    ["gotoHomePage", null],
    ["openNewWebview", { linkUrl: "/rechargeRecord" }],
    ["noSuchMethod", null]
  ];
  var NO_REPLY_MS = 1500;
  var built = false;

  function show(id, text) {
    var el = $(id);
    if (el) el.textContent = text;
  }

  // The ids built here, "<caseId>-reply" and "out-<caseId>-reply" with their callback twins, are
  // how the click handlers and show() find the row's parts, so caseId must be unique among the
  // cases.
  function row(name, caseId) {
    var div = document.createElement("div");
    div.className = "case";
    div.innerHTML =
      "<b></b>" +
      '<button type="button" id="' + caseId + '-reply">回复</button>' +
      '<button type="button" id="' + caseId + '-callback">回调</button>' +
      '<span class="out" id="out-' + caseId + '-reply">—</span>' +
      '<span class="out" id="out-' + caseId + '-callback">—</span>';
    div.querySelector("b").textContent = name;
    return div;
  }

  // Builds the rows once, however often the route is shown; a second pass would duplicate ids and
  // listeners. The token text therefore reflects the address at the first showing.
  function buildBridgeTest() {
    if (built) return;
    built = true;
    var q = hashQuery();
    show("token-state", q.token ? "地址带令牌" : "地址无令牌");
    var box = $("bridge-cases");
    window.bridgeTest = {};
    CASES.forEach(function (c) {
      var caseId = c[0];
      // A fourth entry names the bridge method when it differs from the case id. "payWxMini" calls
      // "pay" and is labelled "payWxMini (pay)", so several cases can try one method and keep
      // separate outputs.
      var method = c[3] || c[0];
      var param = c[1];
      // A third entry gives the callback button its own parameter, as for setTitle; without one
      // both buttons send the same.
      var callbackParam = c[2] === undefined || c[2] === null ? param : c[2];
      box.appendChild(row(caseId === method ? method : caseId + " (" + method + ")", caseId));
      // The function hangs on a global object because the callback travels as a name,
      // "bridgeTest.cb_<caseId>", which is also the name it is registered under.
      window.bridgeTest["cb_" + caseId] = function (value) {
        show("out-" + caseId + "-callback", "callback: " + value);
      };
      $(caseId + "-reply").addEventListener("click", function () {
        whenBridge(function (bridge) {
          // Belongs to this one call. After NO_REPLY_MS without an answer the row says so, but a
          // later reply still overwrites that text.
          var answered = false;
          show("out-" + caseId + "-reply", "…");
          bridge.callHandler(method, param, function (data) {
            answered = true;
            show("out-" + caseId + "-reply", "reply: " + (data === undefined ? "(空)" : data));
          });
          setTimeout(function () {
            if (!answered) show("out-" + caseId + "-reply", "（无回复）");
          }, NO_REPLY_MS);
        });
      });
      $(caseId + "-callback").addEventListener("click", function () {
        whenBridge(function (bridge) {
          show("out-" + caseId + "-callback", "…");
          // A callback name reaches only a function registered with the bridge.
          bridge.registerCallback("bridgeTest.cb_" + caseId, window.bridgeTest["cb_" + caseId]);
          bridge.call(method, callbackParam, "bridgeTest.cb_" + caseId);
        });
      });
    });

    var extra = document.createElement("div");
    extra.className = "case";
    extra.innerHTML =
      "<b>批量与错误</b>" +
      '<button type="button" id="batch">两个调用一批</button>' +
      '<button type="button" id="bad-number">发送数字 5</button>' +
      '<span class="out" id="out-batch">—</span>';
    box.appendChild(extra);
    $("batch").addEventListener("click", function () {
      whenBridge(function (bridge) {
        // Each click starts a new list and registers a new function under the same name. Both
        // calls in the batch report to it, so the output ends with a count and the values, as in
        // "2: a | b".
        var got = [];
        window.bridgeTest.batchReply = function (value) {
          got.push(value);
          show("out-batch", got.length + ": " + got.join(" | "));
        };
        bridge.registerCallback("bridgeTest.batchReply", window.bridgeTest.batchReply);
        bridge.send([
          { method: "pay", param: { orderNo: "B1" }, callback: "bridgeTest.batchReply" },
          {
            method: "pay",
            param: { channel: "ALI_APP", orderNo: "B2", credential: { tradeNo: "T2" } },
            callback: "bridgeTest.batchReply"
          }
        ]);
      });
    });
    $("bad-number").addEventListener("click", function () {
      whenBridge(function () {
        // Posts a bare number through the lower-level channel instead of a call object, bypassing
        // the bridge's own methods. Errors the bridge reports through onError land in the notices
        // list set up below.
        window.QXJSBridge.postMessage(encodeURIComponent("5"));
      });
    });

    whenBridge(function (bridge) {
      show("bridge-status", "桥接已就绪");
      bridge.onError(function (text) {
        var li = document.createElement("li");
        li.textContent = text;
        $("notices").appendChild(li);
      });
    });
  }

  // ---- bill list ----

  var BILLS = [
    { hospital: "青溪市第一人民医院", type: "门诊预交金", amount: "200.00", time: "2025-03-02 09:41", state: "充值成功" },
    { hospital: "青溪市中医院", type: "住院预交金", amount: "1000.00", time: "2025-02-18 15:06", state: "充值成功" },
    { hospital: "青溪市妇幼保健院", type: "门诊预交金", amount: "50.00", time: "2025-01-27 11:20", state: "已退款" }
  ];

  var RECORD_PATH = "/api/wisdom-portal-apply/api/portal-apply/IAppZemtarService/rechargeRecordList";

  function addBill(list, b, i) {
    var li = document.createElement("li");
    li.id = "bill-" + i;
    var amount = document.createElement("span");
    amount.className = "amount";
    amount.textContent = "¥" + b.amount;
    var title = document.createElement("div");
    title.textContent = b.hospital + " · " + b.type;
    var meta = document.createElement("div");
    meta.className = "meta";
    meta.style.textAlign = "left";
    meta.textContent = b.time + "　" + b.state;
    li.appendChild(amount);
    li.appendChild(title);
    li.appendChild(meta);
    list.appendChild(li);
  }

  // Keeps the digits of the UTC time down to milliseconds: 2025-03-02T01:41:05.123Z becomes
  // "20250302014105123", 17 digits.
  function envelopeStamp() {
    return new Date().toISOString().replace(/\D/g, "").slice(0, 17);
  }

  // With a token and a hospital: that hospital's recharges of the account; otherwise samples.
  function buildBills() {
    var list = $("bills");
    // The hash the list was built for is remembered on the element, so showing the same address
    // again neither repeats the query nor doubles the rows. Another token or hospital changes the
    // hash and rebuilds the list.
    if (list.getAttribute("data-for") === location.hash) return;
    list.setAttribute("data-for", location.hash);
    while (list.firstChild) list.removeChild(list.firstChild);
    var q = hashQuery();
    markToken("bills-token");
    // Both values are needed for a query; with either missing, the samples are shown and the
    // status text is cleared.
    if (!q.token || !q.hospitalId) {
      show("bills-token", "");
      BILLS.forEach(function (b, i) {
        addBill(list, b, i);
      });
      return;
    }
    show("bills-token", "正在查询…");
    // readGatewayAnswer is a global defined by another script, which must have run by now. It
    // yields the answer with param already decrypted, so the code below treats plain and encrypted
    // answers alike.
    fetch(RECORD_PATH, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({
        termType: "H5",
        timestamp: envelopeStamp(),
        sessionId: q.token,
        param: { hospitalId: q.hospitalId }
      })
    })
      .then(readGatewayAnswer)
      .then(function (answer) {
        if (!answer || answer.respCode !== "000000") {
          show("bills-token", (answer && answer.respMsg) || "查询失败");
          return;
        }
        // A param that is not an array counts as no records and shows the empty message instead of
        // failing.
        var records = Array.isArray(answer.param) ? answer.param : [];
        show("bills-token", records.length ? "共 " + records.length + " 条记录" : "暂无充值记录");
        records.forEach(function (r, i) {
          // Maps a record to the shape the samples use. Account type "02" is shown as an inpatient
          // deposit and any other as outpatient; a status other than "1" reads as awaiting
          // payment. An unpaid record without payTime shows its creation time.
          addBill(
            list,
            {
              hospital: r.userName || r.hospitalId,
              type: r.accountType === "02" ? "住院预交金" : "门诊预交金",
              amount: r.amount,
              time: r.payTime || r.createTime,
              state: r.status === "1" ? "充值成功" : "待支付"
            },
            i
          );
        });
      })
      .catch(function () {
        show("bills-token", "网络异常，请稍后重试");
      });
  }

  // ---- payment ----

  var paymentBound = false;
  // The order number and amount are refreshed on each showing, while the click handlers are bound
  // once. That is why the handlers read the hash again: a second order on the same page must not
  // be paid with the first one's number.
  function buildPayment() {
    var q = hashQuery();
    var orderNo = q.orderNo || "P000000000000";
    var amount = q.amount || "0.00";
    show("pay-order-no", orderNo);
    show("pay-amount", "¥" + amount);
    if (paymentBound) return;
    paymentBound = true;
    $("pay-confirm").addEventListener("click", function () {
      var current = hashQuery();
      var no = current.orderNo || orderNo;
      show("pay-state", "支付中…");
      whenBridge(function (bridge) {
        var order = {
          channel: "ALI_APP",
          orderNo: no,
          amount: current.amount || amount,
          credential: { tradeNo: "T" + no }
        };
        bridge.callHandler("pay", order, function (reply) {
          var answer = {};
          // The reply is expected as JSON text. One that cannot be parsed, or is "null", leaves an
          // empty object and so counts as unpaid with no message.
          try {
            answer = JSON.parse(reply) || {};
          } catch (e) {}
          // Code "9000" alone means paid. The page still closes after any reply, 300 ms later so
          // that the result stays visible, and passes on code, message and the paid flag.
          var paid = answer.code === "9000";
          show("pay-state", paid ? "支付成功" : "支付未完成：" + (answer.message || ""));
          setTimeout(function () {
            bridge.callHandler("close", {
              orderNo: no,
              code: answer.code || "",
              message: answer.message || "",
              paid: paid
            });
          }, 300);
        });
      });
    });
    $("pay-cancel").addEventListener("click", function () {
      whenBridge(function (bridge) {
        bridge.callHandler("close", { orderNo: hashQuery().orderNo || orderNo, code: "cancel", paid: false });
      });
    });
  }

  // ---- health articles and service pages ----

  function buildArticle() {
    var q = hashQuery();
    show("article-title", "加载中…");
    show("article-meta", "");
    var body = $("article-body");
    body.textContent = "";
    // The relative address resolves against the page's folder, since the hash route is not part of
    // it.
    var xhr = new XMLHttpRequest();
    xhr.open("GET", "health_articles.json");
    xhr.onload = function () {
      var list = [];
      try {
        list = JSON.parse(xhr.responseText) || [];
      } catch (e) {}
      var article = null;
      // Ids are compared strictly and q.id is a string, so ids in the JSON must be strings too.
      // There is no early exit: with duplicate ids the last entry wins.
      for (var i = 0; i < list.length; i++) if (list[i].id === q.id) article = list[i];
      if (!article) {
        show("article-title", "文章不存在");
        return;
      }
      show("article-title", article.title || "");
      if (article.title) document.title = article.title;
      show("article-meta", (article.author || "") + "　" + (article.updateTime || article.createTime || ""));
      // Each paragraph is set as textContent, so markup in an article would appear literally.
      (article.body || []).forEach(function (text) {
        var p = document.createElement("p");
        p.className = "lead";
        p.textContent = text;
        body.appendChild(p);
      });
    };
    xhr.send();
  }

  // ---- appointment cashier ----

  var cashierBound = false;
  // Follows the same pattern as the payment page: texts are renewed on each showing, listeners are
  // bound once, and the handlers read the current hash when clicked.
  function buildCashier() {
    var q = hashQuery();
    show("cashier-order-no", q.orderNo || "--");
    show("cashier-amount", "¥" + (q.amount || "0.00"));
    show("cashier-state", "");
    if (cashierBound) return;
    cashierBound = true;
    var closeWith = function (result) {
      whenBridge(function (bridge) {
        bridge.callHandler("close", result);
      });
    };
    $("cashier-pay").addEventListener("click", function () {
      var current = hashQuery();
      var button = $("cashier-pay");
      // Stays disabled from the click until just before the page closes, so one order cannot be
      // submitted twice while a request is running.
      button.disabled = true;
      show("cashier-state", "支付中…");
      // Shared by a refused answer and a failed request. It reports status "6", the same as
      // cancelling, so the receiver tells them apart by code: "fail" or "cancel".
      var failed = function (message) {
        show("cashier-state", "支付失败：" + message);
        setTimeout(function () {
          button.disabled = false;
          closeWith({ recordId: current.recordId || "", status: "6", code: "fail", message: message });
        }, 300);
      };
      fetch("/api/portal-pay/cashier/pay", {
        method: "POST",
        headers: { "content-type": "application/json" },
        body: JSON.stringify({
          termType: "H5",
          timestamp: envelopeStamp(),
          sessionId: current.token || "",
          param: { recordId: current.recordId || "", orderNo: current.orderNo || "" }
        })
      })
        .then(readGatewayAnswer)
        .then(function (answer) {
          if (!answer || answer.respCode !== "000000") {
            failed((answer && answer.respMsg) || "支付失败");
            return;
          }
          show("cashier-state", "支付成功");
          setTimeout(function () {
            button.disabled = false;
            // On success the record id and status come from the server's answer, whereas the
            // failure and cancel results take the id from the address.
            closeWith({ recordId: answer.param.recordId, status: answer.param.status, code: "0" });
          }, 300);
        })
        .catch(function () {
          // Also reached when readGatewayAnswer rejects, for instance on a body that is not JSON,
          // so the text can appear although the server did reply.
          failed("网络异常");
        });
    });
    $("cashier-cancel").addEventListener("click", function () {
      var current = hashQuery();
      closeWith({ recordId: current.recordId || "", status: "6", code: "cancel" });
    });
  }

  // Builders run each time their route is shown, so each must cope with repeated calls; the guards
  // above exist for that.
  var BUILDERS = {
    "/appointPay": buildCashier,
    "/bridgeTest": buildBridgeTest,
    "/rechargeRecord": buildBills,
    "/payment": buildPayment,
    "/healthPopularizationDetail": buildArticle,
    "/settle": function () {
      markToken("settle-token");
    }
  };
  // event.detail holds the route path that is the key here; a route without a builder is left as
  // static markup.
  document.addEventListener("routeshown", function (event) {
    var build = BUILDERS[event.detail];
    if (build) build();
  });
})();
